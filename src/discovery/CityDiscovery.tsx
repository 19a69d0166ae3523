import { Text } from 'react-native';

export function CityDiscovery(_props: {
  state: string;
  city: string;
  species?: string;
  size?: string;
  age_group?: string;
}) {
  return <Text>Carregando a cidade…</Text>;
}
