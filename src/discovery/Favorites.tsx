import { Text } from 'react-native';

export function Favorites() {
  return <Text>Seus favoritos</Text>;
}
