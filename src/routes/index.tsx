/*
 * Draws the app's name as plain text, reading no parameters or session.
 */
import { Text } from 'react-native';

export default function Home() {
  return <Text>Kovira</Text>;
}
