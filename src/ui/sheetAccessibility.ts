import type { ViewProps } from 'react-native';

/** What names a full-screen sheet for screen readers. */
export function sheetAccessibility(label: string): ViewProps {
  return { 'aria-label': label };
}
