import { Verified } from '@/screens/onDemand';

export default function Route() {
  return <Verified />;
}
