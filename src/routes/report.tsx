import { NotFound } from '@/shell/NotFound';
import { UnderConstruction } from '@/shell/UnderConstruction';
import { useIdParam } from '@/shell/useIdParam';
import { Gate } from '@/ui';

export default function Route() {
  if (useIdParam() === null) return <NotFound />;
  return (
    <Gate>
      <UnderConstruction />
    </Gate>
  );
}
