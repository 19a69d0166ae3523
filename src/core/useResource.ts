import { useCallback } from 'react';

import type { Read } from './endpoints';
import { allowed } from './readAccess';
import { useSession } from './session';
import { replaceHeld, useLoader } from './useLoader';

export type ResourceHandle<T> = {
  /** The answer for the current token and call; undefined while disabled or not yet loaded. */
  data: T | undefined;
  /** Message of the last failed load, or "". */
  error: string;
  loading: boolean;
  /** Runs one load; never fails. */
  refresh(): Promise<void>;
  /** Replaces the data of the current token and call without a request. */
  setData(value: T): void;
};

/**
 * Loads a read from `endpoints` each time the screen gains focus and cancels it on blur; `null`
 * loads nothing. Answers are kept with the token they were loaded under, so one account's data
 * never shows under another.
 */
export function useResource<T>(call: Read<T> | null): ResourceHandle<T> {
  const { token } = useSession();
  // A call is built anew on every showing: what it asks for is its path and who may ask.
  const key = call === null ? null : `${token ?? 'public'}:${call.access}:${call.path}`;
  const loader = useLoader<T>({
    key,
    call: () => (call !== null && allowed(call.access, token) ? call : null),
    fold: replaceHeld,
  });
  const { load, setData } = loader;
  const refresh = useCallback(() => load(null), [load]);
  const replace = useCallback((value: T) => setData(value), [setData]);
  return {
    data: loader.data,
    error: loader.error,
    loading: loader.loading !== null,
    refresh,
    setData: replace,
  };
}
