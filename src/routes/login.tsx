import { useLocalSearchParams } from '@/ui/navigation';
import { useState } from 'react';

import { routeParam } from '@/shell/routeParam';
import { Login } from '@/screens/onDemand';

export default function Route() {
  const params = useLocalSearchParams<{
    animal?: string | string[];
    next?: string | string[];
    ended?: string | string[];
  }>();
  // What the screen was opened for: the return link's own visit to "/login" on a phone (it
  // carries no parameters) must not make the sign-in forget it.
  const [opened] = useState(() => ({
    animal: routeParam(params.animal),
    next: routeParam(params.next),
    ended: routeParam(params.ended) === '1',
  }));
  return <Login {...opened} />;
}
