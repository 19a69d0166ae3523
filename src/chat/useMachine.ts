import { useState, useSyncExternalStore } from 'react';

export type Machine<S, E> = {
  /** The state as the last event left it. */
  current(): S;
  /** Runs one event through the reducer; gives the state it made. */
  dispatch(event: E): S;
  subscribe(listener: () => void): () => void;
};

function machine<S, E>(reducer: (state: S, event: E) => S, initial: S): Machine<S, E> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => state,
    dispatch(event) {
      const next = reducer(state, event);
      if (next !== state) {
        state = next;
        for (const listener of [...listeners]) listener();
      }
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A reducer whose newest state can be read at once: every step of the screen decides on the
 * state as the last event left it, before its first wait, so two steps never take the same
 * decision. An event that changes nothing draws nothing.
 */
export function useMachine<S, E>(
  reducer: (state: S, event: E) => S,
  initial: () => S,
): [S, Machine<S, E>] {
  const [held] = useState(() => machine(reducer, initial()));
  const state = useSyncExternalStore(held.subscribe, held.current);
  return [state, held];
}
