import { StyleSheet, Text, View } from 'react-native';

import type { InterestRecord } from '@contract/records';
import { colors, fontSizes, Icon, radii, space } from '@/ui';

import { waitLine } from './waiting';

/** How long a received interest has waited for the tutor; a long wait stands out. */
export function WaitLine({ interest }: { interest: InterestRecord }) {
  const wait = waitLine(interest, new Date());
  if (wait === null) return null;
  if (!wait.long) return <Text style={styles.line}>{wait.text}</Text>;
  return (
    <View style={styles.long}>
      <Icon name="warning" color={colors.purple} />
      <Text style={[styles.line, styles.longText]}>{wait.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.base, color: colors.muted },
  long: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingVertical: space[1],
    paddingHorizontal: space[2],
    borderRadius: radii.md,
    backgroundColor: colors.lilac,
  },
  longText: { flex: 1, fontWeight: '700', color: colors.ink },
});
