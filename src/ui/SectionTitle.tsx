import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { s } from './styles';

/** A part of a screen, under its first-level heading (level 3 under a part of its own). */
export function SectionTitle({ children, level = 2 }: { children: ReactNode; level?: 2 | 3 }) {
  return (
    <Text accessibilityRole="header" aria-level={level} style={s.sectionTitle}>
      {children}
    </Text>
  );
}
