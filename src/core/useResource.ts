import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api } from './api';
import { isPublicPath } from './publicPaths';
import { useSession } from './session';

export type ResourceHandle<T> = {
  /** The answer for the current token and path; undefined while disabled or not yet loaded. */
  data: T | undefined;
  /** Message of the last failed load, or "". */
  error: string;
  loading: boolean;
  /** Runs one load; never fails. */
  refresh(): Promise<void>;
  /** Replaces the data of the current token and path without a request. */
  setData(value: T): void;
};

type Entry<T> = { key: string; data: T | undefined };

type Inputs = { path: string; enabled: boolean; token: string | null; key: string };

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'Não foi possível concluir a solicitação.';
}

/**
 * Loads GET `path` each time the screen gains focus and cancels it on blur. Answers are kept
 * with the token they were loaded under, so one account's data never shows under another.
 */
export function useResource<T>(path: string, enabled = true): ResourceHandle<T> {
  const { token } = useSession();
  const focused = useIsFocused();
  const key = `${token ?? 'public'}:${path}`;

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
  const inputs = useRef<Inputs>({ path, enabled, token, key });
  useLayoutEffect(() => {
    inputs.current = { path, enabled, token, key };
  });

  const refresh = useCallback(async () => {
    const { path: current, enabled: on, token: held, key: entryKey } = inputs.current;
    latest.current?.abort();
    if (!mounted.current) return;
    const controller = new AbortController();
    latest.current = controller;
    if (!on || (held === null && !isPublicPath(current))) {
      setEntry({ key: entryKey, data: undefined });
      // The load just aborted can no longer end the spinner, and none is running now.
      setLoading(false);
      return;
    }
    setLoading(true);
    setError('');
    try {
      const answer = (await api.request(current, { signal: controller.signal })) as T;
      if (!controller.signal.aborted) setEntry({ key: entryKey, data: answer });
    } catch (failure) {
      if (!controller.signal.aborted) setError(messageOf(failure));
    }
    if (!controller.signal.aborted) setLoading(false);
  }, []);

  useEffect(() => {
    if (!focused) return;
    void refresh();
    return () => latest.current?.abort();
  }, [focused, path, enabled, token, refresh]);

  const setData = useCallback((value: T) => {
    setEntry({ key: inputs.current.key, data: value });
  }, []);

  const data = enabled && entry !== null && entry.key === key ? entry.data : undefined;
  return { data, error, loading, refresh, setData };
}
