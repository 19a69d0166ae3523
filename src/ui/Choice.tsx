import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { s } from './styles';
import { fontSizes, space } from './tokens';
import { useRadioKeys } from './useRadioKeys';

export type ChoiceProps<V extends string> = {
  label: string;
  /** No chip is checked for a value outside the options, or none. */
  value: V | null | undefined;
  options: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
};

/** Single-choice chips; nothing can be unchecked, and pressing the checked chip reports it again. */
export function Choice<V extends string>({ label, value, options, onChange }: ChoiceProps<V>) {
  const keys = useRadioKeys(
    options.length,
    options.findIndex(([option]) => option === value),
    (index) => onChange(options[index][0]),
  );
  return (
    <View style={styles.choice}>
      {/* The group says its name; the visible label is not read a second time. */}
      <Text
        style={s.label}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {label}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
        {options.map(([option, optionLabel], index) => {
          const checked = option === value;
          return (
            <Pressable
              key={option}
              {...keys(index)}
              accessibilityRole="radio"
              accessibilityLabel={optionLabel}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChange(option)}
              style={[s.chip, checked ? styles.checked : styles.unchecked]}
            >
              <Text style={[styles.text, checked ? styles.checkedText : styles.uncheckedText]}>
                {optionLabel}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { gap: space[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  checked: { backgroundColor: colors.purple },
  unchecked: { backgroundColor: colors.lilac },
  text: { fontSize: fontSizes.md, fontWeight: '600' },
  checkedText: { color: colors.white },
  uncheckedText: { color: colors.ink },
});
