import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api } from './api';
import { errorMessage } from './apiError';
import type { Access, Read } from './endpoints';
import { useScreenFocused } from './screenFocus';
import { useSession } from './session';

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

type Entry<T> = { key: string; data: T | undefined };

type Inputs<T> = { call: Read<T> | null; token: string | null; key: string };

// The key of a disabled loader: it matches no call, so nothing loaded before shows again.
const DISABLED = '\u0000disabled';

function keyOf(token: string | null, call: { path: string } | null): string {
  return `${token ?? 'public'}:${call === null ? DISABLED : call.path}`;
}

function allowed(access: Access, token: string | null): boolean {
  return access === 'public' || token !== null;
}

/**
 * Loads a read from `endpoints` each time the screen gains focus and cancels it on blur; `null`
 * loads nothing. Answers are kept with the token they were loaded under, so one account's data
 * never shows under another.
 */
export function useResource<T>(call: Read<T> | null): ResourceHandle<T> {
  const { token } = useSession();
  const focused = useScreenFocused();
  const key = keyOf(token, call);
  // A call is built anew on every showing: what it asks for is its path and who may ask.
  const path = call?.path ?? null;
  const access = call?.access ?? null;

  const [entry, setEntry] = useState<Entry<T> | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const latest = useRef<AbortController | null>(null);
  // A closed screen loads nothing: a retry or timer that still holds `refresh` sends no request.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current?.abort();
    };
  }, []);
  // Loads use the values of the last committed showing, wherever they are started from.
  const inputs = useRef<Inputs<T>>({ call, token, key });
  useLayoutEffect(() => {
    inputs.current = { call, token, key };
  });

  const refresh = useCallback(async () => {
    const { call: current, token: held, key: entryKey } = inputs.current;
    latest.current?.abort();
    if (!mounted.current) return;
    const controller = new AbortController();
    latest.current = controller;
    if (current === null || !allowed(current.access, held)) {
      setEntry({ key: entryKey, data: undefined });
      // The load just aborted can no longer end the spinner, and none is running now.
      setLoading(false);
      return;
    }
    setLoading(true);
    setError('');
    try {
      const answer = await api.call(current, controller.signal);
      if (!controller.signal.aborted) setEntry({ key: entryKey, data: answer });
    } catch (failure) {
      if (!controller.signal.aborted) setError(errorMessage(failure));
    }
    if (!controller.signal.aborted) setLoading(false);
  }, []);

  useEffect(() => {
    if (!focused) return;
    void refresh();
    return () => latest.current?.abort();
  }, [focused, path, access, token, refresh]);

  const setData = useCallback((value: T) => {
    setEntry({ key: inputs.current.key, data: value });
  }, []);

  const data = call !== null && entry !== null && entry.key === key ? entry.data : undefined;
  return { data, error, loading, refresh, setData };
}
