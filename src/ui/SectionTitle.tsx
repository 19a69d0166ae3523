import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { s } from './styles';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={s.sectionTitle}>
      {children}
    </Text>
  );
}
