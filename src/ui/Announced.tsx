import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './colors';
import { fontSizes } from './tokens';

export type AnnouncedProps = {
  children: ReactNode;
  /**
   * "error" for a failure that stops the person (read out at once, as an alert); "result" for
   * what an action or a load came to (read out once the reader is free).
   */
  kind: 'error' | 'result';
  style?: StyleProp<TextStyle>;
};

/** A line shown in place of, or beside, what it is about, read out by screen readers as it shows. */
export function Announced({ children, kind, style }: AnnouncedProps) {
  const error = kind === 'error';
  return (
    <Text
      role={error ? 'alert' : 'status'}
      accessibilityRole={error ? 'alert' : undefined}
      accessibilityLiveRegion={error ? 'assertive' : 'polite'}
      aria-live={error ? 'assertive' : 'polite'}
      style={[styles.text, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.base, color: colors.ink },
});
