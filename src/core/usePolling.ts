import { useEffect, useLayoutEffect, useRef } from 'react';

import { appState } from '@/platform/appState';

export type PollTiming = {
  everyMs: number;
  /** A poll as soon as polling starts (and starts again). */
  atStart?: boolean;
  /** A poll each time the app returns to the foreground. */
  onForeground?: boolean;
  /** Leaving the foreground cancels the read in flight. */
  cancelInBackground?: boolean;
};

/**
 * The one poll mechanism: while `watching` (the screen has focus, or the reader belongs to no
 * screen) and the app is in the foreground, `tick` runs every `everyMs`. The timer stops when
 * the app leaves the foreground and starts anew when it returns; leaving the foreground, and
 * every stop, may cancel what runs (`cancel`).
 */
export function usePolling(
  timing: PollTiming | undefined,
  watching: boolean,
  tick: () => void,
  cancel: () => void,
  /** A change of it starts the polling again (what is read and for whom, or how). */
  again: unknown,
): void {
  const latest = useRef({ tick, cancel });
  useLayoutEffect(() => {
    latest.current = { tick, cancel };
  });
  const everyMs = timing?.everyMs ?? null;
  const atStart = timing?.atStart === true;
  const onForeground = timing?.onForeground === true;
  const cancelInBackground = timing?.cancelInBackground === true;

  useEffect(() => {
    if (everyMs === null || !watching) return;
    const run = () => latest.current.tick();
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer = setInterval(run, everyMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (appState.current() === 'active') {
      if (atStart) run();
      start();
    }
    const unsubscribe = appState.subscribe((state) => {
      stop();
      if (state === 'active') {
        if (onForeground) run();
        start();
      } else if (cancelInBackground) {
        latest.current.cancel();
      }
    });
    return () => {
      stop();
      unsubscribe();
      latest.current.cancel();
    };
  }, [everyMs, atStart, onForeground, cancelInBackground, watching, again]);
}
