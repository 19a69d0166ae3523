import { Organization } from '@/screens/onDemand';
import { NotFound } from '@/shell/NotFound';
import { opaqueId, useIdParam } from '@/shell/useIdParam';

export default function Route() {
  const id = useIdParam(opaqueId);
  if (id === null) return <NotFound />;
  return <Organization key={id} id={id} />;
}
