import { useEffect } from 'react';

import { useSession } from '@/core/session';
import { useFirstCardSettled } from '@/core/useFirstCardSettled';
import { notifications } from '@/platform/notifications';

import { startAutomaticSetup } from './automaticSetup';

/**
 * The automatic push set-up of the root frame; shows nothing. It starts over whenever the
 * session finishes loading, the user's confirmation changes or the token changes.
 */
export function AndroidPermissions() {
  const { loading, user, token } = useSession();
  const verified = user?.verified === true;
  // At start-up the notification service is loaded only once the first card's photo is in.
  const settled = useFirstCardSettled();

  useEffect(() => {
    // The web preview has no push: nothing is asked there.
    if (loading || !settled || !notifications.pushAvailable) return;
    const setup = startAutomaticSetup({ register: verified && token !== null });
    return setup.close;
  }, [loading, settled, verified, token]);

  return null;
}
