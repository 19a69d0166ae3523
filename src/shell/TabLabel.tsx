import type { ColorValue } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { fontSizes } from '@/ui';

/** A tab's label: one line, shrunk down to 0.8 of its size so that all five tabs fit. */
export function TabLabel({ children, color }: { children: string; color: ColorValue }) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.8}
      style={[styles.label, { color }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.xxs, fontWeight: '600', textAlign: 'center', alignSelf: 'stretch' },
});
