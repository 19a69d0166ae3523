import { Organizations } from '@/publishing/Organizations';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <Organizations />
    </Gate>
  );
}
