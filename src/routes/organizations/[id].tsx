import { NotFound } from '@/shell/NotFound';
import { UnderConstruction } from '@/shell/UnderConstruction';
import { opaqueId, useIdParam } from '@/shell/useIdParam';

export default function Route() {
  if (useIdParam(opaqueId) === null) return <NotFound />;
  return <UnderConstruction />;
}
