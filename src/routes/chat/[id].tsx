/*
 * Shows a chat behind the gate when the route yields an id, and the not-found page otherwise.
 */
import { Chat } from '@/screens/onDemand';
import { NotFound } from '@/shell/NotFound';
import { useIdParam } from '@/shell/useIdParam';
import { Gate } from '@/shell/Gate';

export default function Route() {
  const id = useIdParam();
  // A null id returns before the gate is drawn, so a bad link gets the not-found page whatever the
  // gate would show.
  if (id === null) return <NotFound />;
  return (
    <Gate>
      <Chat id={id} />
    </Gate>
  );
}
