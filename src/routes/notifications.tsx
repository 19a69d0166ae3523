import { Notifications } from '@/screens/onDemand';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Notifications />
    </Gate>
  );
}
