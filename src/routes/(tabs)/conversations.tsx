import { Conversations } from '@/chat/Conversations';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <Conversations />
    </Gate>
  );
}
