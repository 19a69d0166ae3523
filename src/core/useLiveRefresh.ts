import { useMemo } from 'react';

import { oneAtATime } from './oneAtATime';
import { usePolling } from './usePolling';
import { useScreenFocused } from './screenFocus';

export const LIVE_REFRESH_MS = 10000;

const TIMING = { everyMs: LIVE_REFRESH_MS, onForeground: true };
// An update in progress is never cancelled: it ends on its own.
const keepRunning = (): void => undefined;

/**
 * Reloads the screen's data every 10 s while it has focus and the app is in the foreground,
 * and once when the app comes back to the foreground. A tick that finds the previous update
 * still running is dropped, not queued. Nothing runs at focus: the loader loads then itself.
 */
export function useLiveRefresh(refresh: () => Promise<void>, enabled = true): void {
  const focused = useScreenFocused();
  const watching = focused && enabled;
  // Per set-up, so a restart begins with the mark cleared even if an old update still runs.
  const update = useMemo(() => {
    if (!watching) return keepRunning;
    const step = oneAtATime();
    return () => void step.run(() => refresh().catch(() => undefined));
  }, [refresh, watching]);
  usePolling(TIMING, watching, update, keepRunning, update);
}
