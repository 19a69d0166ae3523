import { Organizations } from '@/publishing/Organizations';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Organizations />
    </Gate>
  );
}
