import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { s } from './styles';
import { fontSizes } from './tokens';

export type HeadingProps = {
  children: ReactNode;
  /**
   * Read by screen readers but not drawn: a screen whose layout has no room for its heading
   * still gives them its name.
   */
  hidden?: boolean;
  /** 2 for a part of a screen drawn as large as a heading (the photo guide's three parts). */
  level?: 1 | 2;
  /** Drawn at a section title's size: a window short for its text keeps the room for content. */
  small?: boolean;
};

/** A screen's own first-level heading, or a large second-level one. */
export function Heading({ children, hidden = false, level = 1, small = false }: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      style={[s.heading, small && styles.small, hidden && styles.hidden]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: fontSizes.lg },
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
