import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { inFlight, onCreated, reloadOnChange, watchInFlight, type RecordKey } from './changes';

const nothing = () => undefined;

/** Whether a change to the record is on its way, from any screen; false without a record. */
export function useInFlight(key: RecordKey | undefined): boolean {
  // One subscription per record, not one per drawing of the screen.
  const subscribe = useCallback(
    (listener: () => void) => (key === undefined ? nothing : watchInFlight(key, listener)),
    [key],
  );
  return useSyncExternalStore(subscribe, () => (key === undefined ? false : inFlight(key)));
}

/** While the screen is open, `reload` reads the record again when a change to it lands. */
export function useReloadOnChange(key: RecordKey | undefined, reload: () => unknown): void {
  useEffect(() => (key === undefined ? undefined : reloadOnChange(key, reload)), [key, reload]);
}

/** While the screen is open, `land` gets the answer of the creation's success, whoever asked. */
export function useOnCreated<A>(key: RecordKey | undefined, land: (answer: A) => void): void {
  const latest = useRef(land);
  useLayoutEffect(() => {
    latest.current = land;
  });
  useEffect(
    () => (key === undefined ? undefined : onCreated(key, (answer) => latest.current(answer as A))),
    [key],
  );
}
