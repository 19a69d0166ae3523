import { OAuthReturn } from '@/screens/onDemand';

export default function Route() {
  return <OAuthReturn />;
}
