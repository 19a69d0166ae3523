import { Policies } from '@/support/Policies';

export default function Route() {
  return <Policies />;
}
