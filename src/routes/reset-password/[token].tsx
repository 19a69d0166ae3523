import { useLocalSearchParams } from '@/ui/navigation';

import { routeParam } from '@/shell/routeParam';
import { ResetPassword } from '@/screens/onDemand';

export default function Route() {
  const { token, email } = useLocalSearchParams<{ token: string; email?: string | string[] }>();
  return <ResetPassword token={routeParam(token) ?? ''} email={routeParam(email)} />;
}
