import { useState } from 'react';

import { oneAtATime, type OneAtATime } from '@/core/oneAtATime';

export { isPromiseLike } from '@/core/oneAtATime';

export type Busy = OneAtATime & {
  /** An action started by `run` has not ended yet. */
  busy: boolean;
};

/** One action at a time, for presses, gestures and submissions alike. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  // Its mark is a plain value, not state: two presses delivered in the same step see each other.
  // A mark cleared after the screen closed sets nothing that is still drawn, which React ignores.
  const [guard] = useState(() => oneAtATime(setBusy));
  return { busy, run: guard.run, isRunning: guard.isRunning };
}
