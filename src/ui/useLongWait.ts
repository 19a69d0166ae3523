import { useEffect, useState } from 'react';

/** How long an action waits for the service before the person is told it still waits. */
export const LONG_WAIT_MS = 5000;

/** True once `busy` has lasted `LONG_WAIT_MS`, until it ends. */
export function useLongWait(busy: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!busy) return undefined;
    const timer = setTimeout(() => setLong(true), LONG_WAIT_MS);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [busy]);
  return busy && long;
}
