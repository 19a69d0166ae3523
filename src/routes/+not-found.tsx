import { NotFound } from '@/shell/NotFound';

export default function Route() {
  return <NotFound />;
}
