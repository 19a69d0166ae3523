import { useEffect, useState } from 'react';

/** How long an action waits for the service before the person is told it still waits. */
export const LONG_WAIT_MS = 5000;

/** True once `busy` has lasted `LONG_WAIT_MS`, until it ends. */
export function useLongWait(busy: boolean): boolean {
  // Each wait is counted as it starts, so the mark of an earlier long wait never shows for the
  // next one, and nothing is set when a wait ends.
  const [wait, setWait] = useState({ busy, count: 0 });
  let { count } = wait;
  if (wait.busy !== busy) {
    if (busy) count += 1;
    setWait({ busy, count });
  }
  const [longWait, setLongWait] = useState(-1);
  useEffect(() => {
    if (!busy) return undefined;
    const timer = setTimeout(() => setLongWait(count), LONG_WAIT_MS);
    return () => clearTimeout(timer);
  }, [busy, count]);
  return busy && longWait === count;
}
