import { useLocalSearchParams } from 'expo-router';

import { Animal } from '@/discovery/Animal';
import { routeParam } from '@/shell/routeParam';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Animal id={routeParam(id) ?? ''} />;
}
