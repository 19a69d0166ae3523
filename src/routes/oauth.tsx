import { OAuthReturn } from '@/signin/OAuthReturn';

export default function Route() {
  return <OAuthReturn />;
}
