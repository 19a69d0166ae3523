import { Account, PushSettings } from '@/screens/onDemand';

export default function Route() {
  return <Account pushSettings={<PushSettings />} />;
}
