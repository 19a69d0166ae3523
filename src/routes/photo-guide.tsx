import { UnderConstruction } from '@/shell/UnderConstruction';

export default function Route() {
  return <UnderConstruction />;
}
