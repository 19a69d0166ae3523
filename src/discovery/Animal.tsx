import { Text } from 'react-native';

export function Animal(_props: { id: string }) {
  return <Text>Carregando animal…</Text>;
}
