import { UnderConstruction } from '@/shell/UnderConstruction';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <UnderConstruction />
    </Gate>
  );
}
