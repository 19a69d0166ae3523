import type { AccessibilityRole, ViewProps } from 'react-native';

/**
 * react-native-web gives a modal its dialog role only once it has slid in, and takes it away
 * as it starts to slide out; in between, a bare label is not allowed on it. The role it falls
 * back to keeps the sheet a named dialog at every moment.
 */
export function sheetAccessibility(label: string): ViewProps {
  return { accessibilityRole: 'dialog' as AccessibilityRole, 'aria-label': label };
}
