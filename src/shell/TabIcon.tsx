import type { ColorValue } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors, Icon, type IconName } from '@/ui';

type Props = { icon: IconName; color: ColorValue; focused: boolean; pill?: boolean };

/** A tab's symbol at a fixed size, filled and on a pill when its tab is selected. */
export function TabIcon({ icon, color, focused, pill = true }: Props) {
  return (
    <View style={[styles.box, pill && focused && styles.pill]}>
      <Icon name={icon} size={22} color={color} filled={focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as a finger where the tab has the room; narrower in a narrow window, so that the
  // five tabs never reach past its edge.
  box: {
    width: 48,
    maxWidth: '100%',
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { backgroundColor: colors.lilac },
});
