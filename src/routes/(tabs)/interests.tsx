import { Interests } from '@/adoption/Interests';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Interests />
    </Gate>
  );
}
