import { Account } from '@/account/Account';
import { PushSettings } from '@/notices/PushSettings';

export default function Route() {
  return <Account pushSettings={<PushSettings />} />;
}
