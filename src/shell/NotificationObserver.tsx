import { useRootNavigationState, useRouter } from '@/ui/navigation';
import { useEffect, useRef } from 'react';

import { useSession } from '@/core/session';
import { notifications, type NotificationTap } from '@/platform/notifications';

import { tapTarget } from './tapTarget';

/**
 * Opens the screen of a tapped notification, including the tap that launched the app. Shows
 * nothing. Works only while the navigation is ready and a signed-in user is known, so a tap made
 * before that waits, kept by the platform as the last tap, until then.
 */
export function NotificationObserver() {
  const { user, loading } = useSession();
  const ready = Boolean(useRootNavigationState()?.key);
  const router = useRouter();
  // Clearing is asynchronous: a set-up right after a handled tap may still read it as the last.
  const lastHandled = useRef<string | null>(null);

  useEffect(() => {
    if (!ready || loading || !user) return;
    let active = true;
    // The launching tap may also arrive as a new tap while it is being read; open it once.
    const handled = new Set<string>();

    const handle = (tap: NotificationTap) => {
      if (!active || handled.has(tap.id)) return;
      const target = tapTarget(tap.data);
      if (target === null) return;
      handled.add(tap.id);
      lastHandled.current = tap.id;
      router.push(target);
      notifications.clearLastTap().catch(() => undefined);
    };

    const stop = notifications.onTap(handle);
    notifications
      .lastTap()
      .then((tap) => {
        if (tap && tap.id !== lastHandled.current) handle(tap);
      })
      .catch(() => undefined);

    return () => {
      active = false;
      stop();
    };
  }, [ready, loading, user, router]);

  return null;
}
