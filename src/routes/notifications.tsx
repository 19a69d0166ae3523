import { Notifications } from '@/notices/Notifications';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <Notifications />
    </Gate>
  );
}
