export function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** One action at a time: the app's one in-flight guard, for screens and workers alike. */
export type OneAtATime = {
  /**
   * Runs `action` unless one is still running; then it runs nothing and gives undefined.
   * Gives what `action` gave; the mark clears when it returns or, for a promise, settles.
   */
  run<R>(action: () => R): R | undefined;
  /** The mark itself: set before the action's first wait, so a second call in the same step sees it. */
  isRunning(): boolean;
};

/** A guard; `changed` hears the mark being set and cleared (a button's busy state). */
export function oneAtATime(changed?: (running: boolean) => void): OneAtATime {
  let running = false;
  const mark = (next: boolean) => {
    running = next;
    changed?.(next);
  };
  return {
    run<R>(action: () => R): R | undefined {
      if (running) return undefined;
      mark(true);
      let result: R;
      try {
        result = action();
      } catch (error) {
        mark(false);
        throw error;
      }
      // A synchronous action is over already: clearing now means no spinner flashes for it.
      if (isPromiseLike(result)) {
        const finish = () => mark(false);
        Promise.resolve(result).then(finish, finish);
      } else {
        mark(false);
      }
      return result;
    },
    isRunning: () => running,
  };
}
