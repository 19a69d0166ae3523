import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { colors } from './colors';
import { Copy } from './Copy';
import { SectionTitle } from './SectionTitle';
import { fontSizes, lineHeights } from './tokens';

export type EmptyStateProps = { title: string; description: string; onExplore?: () => unknown };

export function EmptyState({ title, description, onExplore }: EmptyStateProps) {
  return (
    <Card>
      {/* Decoration only: a screen reader goes straight to the title. */}
      <Text
        style={styles.heart}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        // The web preview reads only the aria-* form.
        aria-hidden
      >
        ♡
      </Text>
      <SectionTitle>{title}</SectionTitle>
      <Copy>{description}</Copy>
      {onExplore ? <Button title="Encontrar um amigo" onPress={onExplore} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  heart: {
    fontSize: fontSizes.glyph,
    lineHeight: lineHeights.glyph,
    color: colors.purple,
    textAlign: 'center',
  },
});
