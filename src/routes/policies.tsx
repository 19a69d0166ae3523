import { Policies } from '@/screens/onDemand';

export default function Route() {
  return <Policies />;
}
