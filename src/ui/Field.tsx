import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from './colors';
import { s } from './styles';
import { space } from './tokens';

export type FieldProps = { label: string } & TextInputProps;

/** A text input with its label above; every input option passes through unchanged. */
export function Field({ label, style, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        {...input}
        // An option passed as undefined keeps its default, as if it had not been given.
        accessibilityLabel={input.accessibilityLabel ?? label}
        autoCapitalize={input.autoCapitalize ?? 'sentences'}
        placeholderTextColor={input.placeholderTextColor ?? colors.muted}
        textAlignVertical={input.textAlignVertical ?? (input.multiline ? 'top' : undefined)}
        style={[s.input, input.multiline && styles.multiline, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space[2] },
  multiline: { minHeight: 100 },
});
