import { Notifications } from '@/notices/Notifications';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Notifications />
    </Gate>
  );
}
