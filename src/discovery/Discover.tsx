import { Text } from 'react-native';

export type Place = {
  state?: string;
  city?: string;
  species?: string;
  size?: string;
  age_group?: string;
};

export function Discover(_props: { initialPlace?: Place }) {
  return <Text>Encontre seu novo amigo</Text>;
}
