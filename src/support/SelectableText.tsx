import { StyleSheet, Text } from 'react-native';

import { colors, radii, s, space } from '@/ui';

/** A ready text to copy: touch and hold selects it (the web preview selects it as any text). */
export function SelectableText({ children, label }: { children: string; label?: string }) {
  return (
    // A label would replace the text itself on Android; the hint is read after it.
    <Text selectable accessibilityHint={label} style={[s.copy, styles.text]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.ink,
    backgroundColor: colors.cream,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    padding: space[3],
  },
});
