import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { freshnessLabel } from '@/core/freshness';

import { colors } from './colors';
import { fontSizes } from './tokens';

export type FreshnessLineProps = {
  /** The listing's `availability_confirmed_at`. */
  confirmedAt: string | null | undefined;
  style?: StyleProp<TextStyle>;
};

/** "Disponibilidade confirmada hoje / ontem / há N dias", or nothing when the time is unknown. */
export function FreshnessLine({ confirmedAt, style }: FreshnessLineProps) {
  const label = freshnessLabel(confirmedAt, new Date());
  if (label === null) return null;
  return <Text style={[styles.line, style]}>{label}</Text>;
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.green },
});
