import type { ColorValue } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';

type Props = { glyph: string; color: ColorValue; focused: boolean; pill?: boolean; bold?: boolean };

/** A tab's glyph, at a fixed size whatever the system font size, on a pill when selected. */
export function TabGlyph({ glyph, color, focused, pill = true, bold = true }: Props) {
  return (
    <View style={[styles.box, pill && focused && styles.pill]}>
      <Text allowFontScaling={false} style={[styles.glyph, bold && styles.bold, { color }]}>
        {glyph}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 48,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { backgroundColor: colors.lilac },
  glyph: { fontSize: 22, lineHeight: 26 },
  bold: { fontWeight: '600' },
});
