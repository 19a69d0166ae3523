import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { s } from './styles';

export type HeadingProps = {
  children: ReactNode;
  /**
   * Read by screen readers but not drawn: a screen whose layout has no room for its heading
   * still gives them its name.
   */
  hidden?: boolean;
};

/** A screen's own first-level heading. */
export function Heading({ children, hidden = false }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      style={hidden ? [s.heading, styles.hidden] : s.heading}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
