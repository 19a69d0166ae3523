import { useCallback, useEffect, useRef, useState } from 'react';

export type Busy = {
  /** An action started by `run` has not ended yet. */
  busy: boolean;
  /**
   * Runs `action` unless one is still running; then it runs nothing and gives undefined.
   * Gives what `action` gave; the mark clears when it returns or, for a promise, settles.
   */
  run<R>(action: () => R): R | undefined;
  /** The mark itself, for a caller that must know before the next render (a gesture). */
  isRunning(): boolean;
};

export function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** One action at a time, for presses, gestures and submissions alike. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  // A ref, not state: two presses delivered in the same step must see the first one's mark.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(<R>(action: () => R): R | undefined => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    const finish = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    let result: R;
    try {
      result = action();
    } catch (error) {
      finish();
      throw error;
    }
    // A synchronous action is over already: clearing now means no spinner flashes for it.
    if (isPromiseLike(result)) Promise.resolve(result).then(finish, finish);
    else finish();
    return result;
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
