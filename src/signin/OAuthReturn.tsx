import { Redirect } from '@/ui/navigation';
import { useState } from 'react';

import { completeGoogleReturn } from '@/core/googleSignIn';
import { href } from '@/shell/href';
import { Copy, Screen } from '@/ui';

/**
 * The web preview's return from the consent page, opened in the sign-in's own window: it hands
 * the address back to the sign-in screen, which closes this window. Opened any other way, it
 * leads to the sign-in screen, as the app's return link does on a phone.
 */
export function OAuthReturn() {
  // Once, as the page opens: the session waiting for it takes the address only one time.
  const [completed] = useState(completeGoogleReturn);
  if (!completed) return <Redirect href={href.login()} />;
  return (
    <Screen>
      <Copy>Entrada concluída. Esta janela se fecha sozinha.</Copy>
    </Screen>
  );
}
