import { Discover } from '@/discovery/Discover';

export default function Route() {
  return <Discover />;
}
