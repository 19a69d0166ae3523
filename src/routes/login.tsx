import { useLocalSearchParams } from '@/ui/navigation';
import { useState } from 'react';

import { routeParam } from '@/shell/routeParam';
import { Login } from '@/signin/Login';

export default function Route() {
  const { animal } = useLocalSearchParams<{ animal?: string | string[] }>();
  // The animal the screen was opened for: the return link's own visit to "/login" on a phone
  // (it carries no parameters) must not make the sign-in forget it.
  const [opened] = useState(() => routeParam(animal));
  return <Login animal={opened} />;
}
