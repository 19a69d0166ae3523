import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from './colors';
import { s } from './styles';
import { space } from './tokens';

export type LabelledSwitchProps = {
  text: string;
  /** The switch's own name for screen readers. */
  label: string;
  value: boolean;
  onChange(value: boolean): void;
};

/** A text with an on/off switch beside it. */
export function LabelledSwitch({ text, label, value, onChange }: LabelledSwitchProps) {
  return (
    <View style={styles.row}>
      <Text style={[s.copy, styles.text]}>{text}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.edge, true: colors.purple }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  text: { flex: 1, color: colors.ink },
});
