import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { s } from './styles';

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={s.heading}>
      {children}
    </Text>
  );
}
