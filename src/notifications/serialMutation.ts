/**
 * A queue of mutations: each starts once every one queued before it has settled, whatever its
 * outcome, and gives its own outcome to its caller.
 */
export function createSerialQueue(): <T>(mutation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(mutation: () => Promise<T>): Promise<T> => {
    // The tail never fails: it is the settling of the mutation before, not its outcome.
    const run = tail.then(mutation);
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}
