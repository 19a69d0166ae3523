import { Conversations } from '@/chat/Conversations';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Conversations />
    </Gate>
  );
}
