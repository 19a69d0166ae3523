import { useLocalSearchParams } from 'expo-router';

import { Animal } from '@/discovery/Animal';
import { routeParam } from '@/shell/routeParam';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const listing = routeParam(id) ?? '';
  // A link may give this screen another animal in place: its text and client_id must not follow.
  return <Animal key={listing} id={listing} />;
}
