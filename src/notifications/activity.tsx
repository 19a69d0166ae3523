import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { UnreadCounts } from '@/core/records';
import { useSession } from '@/core/session';
import { appState } from '@/platform/appState';
import { notifications } from '@/platform/notifications';

import { sameValue } from './sameValue';

export const ACTIVITY_POLL_MS = 10000;

export type Activity = UnreadCounts & {
  /** Polls the counters now; never fails. */
  refresh(): Promise<void>;
};

const ZERO: UnreadCounts = { notifications: 0, conversations: 0, messages: 0, by_conversation: {} };

const OUTSIDE: Activity = { ...ZERO, refresh: async () => undefined };

const ActivityContext = createContext<Activity>(OUTSIDE);

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The service always sends all four members; a missing one reads as zero.
function countsFrom(answer: unknown): UnreadCounts {
  const raw = (answer && typeof answer === 'object' ? answer : {}) as Partial<UnreadCounts>;
  const map = raw.by_conversation;
  return {
    notifications: whole(raw.notifications),
    conversations: whole(raw.conversations),
    messages: whole(raw.messages),
    by_conversation: map && typeof map === 'object' && !Array.isArray(map) ? map : {},
  };
}

/** Keeps the app-wide unread counters, polling GET /unread while the app is in the foreground. */
export function ActivityProvider({ children }: { children: ReactNode }) {
  const { token, user } = useSession();
  const verified = user?.verified === true;
  const [counts, setCounts] = useState<UnreadCounts>(ZERO);
  const inFlight = useRef<AbortController | null>(null);

  const refresh = useCallback(async () => {
    if (!token || !verified || appState.current() !== 'active' || inFlight.current) return;
    const controller = new AbortController();
    inFlight.current = controller;
    try {
      const answer = await api.call(endpoints.unread(), controller.signal);
      if (!controller.signal.aborted) {
        const next = countsFrom(answer);
        // Equal answers keep the held object, so no consumer renders again.
        setCounts((held) => (sameValue(held, next) ? held : next));
      }
    } catch {
      // Counters keep their value; the next trigger tries again.
    } finally {
      if (inFlight.current === controller) inFlight.current = null;
    }
  }, [token, verified]);

  useEffect(() => {
    const stopInFlight = () => {
      inFlight.current?.abort();
      inFlight.current = null;
    };
    void refresh();
    const timer = setInterval(() => void refresh(), ACTIVITY_POLL_MS);
    const unsubscribeState = appState.subscribe((state) => {
      if (state === 'active') void refresh();
      else stopInFlight();
    });
    const unsubscribeReceived = notifications.onReceived(() => void refresh());
    return () => {
      clearInterval(timer);
      unsubscribeState();
      unsubscribeReceived();
      stopInFlight();
    };
  }, [refresh]);

  const value = useMemo<Activity>(() => ({ ...counts, refresh }), [counts, refresh]);
  return <ActivityContext.Provider value={value}>{children}</ActivityContext.Provider>;
}

/** The unread counters; zeros and a refresh that does nothing outside an ActivityProvider. */
export function useActivity(): Activity {
  return useContext(ActivityContext);
}
