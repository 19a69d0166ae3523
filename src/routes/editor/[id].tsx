import { Editor } from '@/screens/onDemand';
import { NotFound } from '@/shell/NotFound';
import { listingOrNew, useIdParam } from '@/shell/useIdParam';
import { Gate } from '@/shell/Gate';

export default function Route() {
  const id = useIdParam(listingOrNew);
  if (id === null) return <NotFound />;
  // Saving a new listing replaces "new" with its id: that editor starts afresh.
  return (
    <Gate>
      <Editor key={id} listingId={id} />
    </Gate>
  );
}
