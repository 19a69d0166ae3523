import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { s } from './styles';

export function Copy({ children }: { children: ReactNode }) {
  return <Text style={s.copy}>{children}</Text>;
}
