import { useEffect } from 'react';

import { appState } from '@/platform/appState';

import { useScreenFocused } from './screenFocus';

export const LIVE_REFRESH_MS = 10000;

/**
 * Reloads the screen's data every 10 s while it has focus and the app is in the foreground,
 * and once when the app comes back to the foreground. A tick that finds the previous update
 * still running is dropped, not queued. Nothing runs at focus: the loader loads then itself.
 */
export function useLiveRefresh(refresh: () => Promise<void>, enabled = true): void {
  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused || !enabled) return;
    // Per set-up, so a restart begins with the mark cleared even if an old update still runs.
    let running = false;
    const update = () => {
      if (running || appState.current() !== 'active') return;
      running = true;
      refresh()
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    };
    const timer = setInterval(update, LIVE_REFRESH_MS);
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') update();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [focused, enabled, refresh]);
}
