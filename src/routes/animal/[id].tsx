import { Animal } from '@/screens/onDemand';
import { NotFound } from '@/shell/NotFound';
import { useIdParam } from '@/shell/useIdParam';

export default function Route() {
  const id = useIdParam();
  if (id === null) return <NotFound />;
  // A link may give this screen another animal in place: its text and client_id must not follow.
  return <Animal key={id} id={id} />;
}
