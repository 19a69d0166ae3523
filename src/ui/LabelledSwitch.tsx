import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from './colors';
import { s } from './styles';
import { MIN_TARGET, space } from './tokens';

export type LabelledSwitchProps = {
  text: string;
  /** The switch's own name for screen readers. */
  label: string;
  value: boolean;
  onChange(value: boolean): void;
};

/** The touch area of a switch: a finger's width on each side. */
export const SWITCH_TARGET = 48;

/** In a browser a click on the switch itself changes it before the row hears of the click. */
function onTheSwitch(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  return (
    typeof target === 'object' &&
    target !== null &&
    (target as { tagName?: string }).tagName === 'INPUT'
  );
}

/**
 * A sentence with an on/off switch beside it. The whole row is the switch's touch area, so a
 * press on the sentence turns it too; screen readers and the keyboard meet the switch alone.
 */
export function LabelledSwitch({ text, label, value, onChange }: LabelledSwitchProps) {
  const toggle = (event?: GestureResponderEvent) => {
    if (!onTheSwitch(event)) onChange(!value);
  };
  return (
    <Pressable
      onPress={toggle}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
      style={styles.row}
    >
      <Text style={[s.copy, styles.text]}>{text}</Text>
      {/* On the phone the row takes every touch: the switch would otherwise turn twice. */}
      <View
        testID="switch-target"
        style={styles.target}
        pointerEvents={Platform.OS === 'web' ? 'auto' : 'none'}
        importantForAccessibility="yes"
      >
        <Switch
          accessible
          accessibilityLabel={label}
          accessibilityState={{ checked: value }}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: colors.edge, true: colors.purple }}
          thumbColor={colors.white}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: Math.max(MIN_TARGET, SWITCH_TARGET),
  },
  text: { flex: 1, color: colors.ink },
  target: {
    minWidth: SWITCH_TARGET,
    minHeight: SWITCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
