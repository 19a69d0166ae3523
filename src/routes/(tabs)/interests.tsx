import { Interests } from '@/adoption/Interests';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <Interests />
    </Gate>
  );
}
