import { Verified } from '@/signin/Verified';

export default function Route() {
  return <Verified />;
}
