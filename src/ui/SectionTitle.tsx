import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { s } from './styles';

/** A part of a screen, under its first-level heading. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={s.sectionTitle}>
      {children}
    </Text>
  );
}
