import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';

import { endpoints } from '@/core/endpoints';
import type { UnreadCounts } from '@contract/records';
import { useSession } from '@/core/session';
import { useFirstCardSettled } from '@/core/useFirstCardSettled';
import { useAppLoader } from '@/core/useLoader';
import { notifications } from '@/platform/notifications';

import { sameValue } from './sameValue';

export const ACTIVITY_POLL_MS = 10000;

export type Activity = UnreadCounts & {
  /**
   * The counters hold the service's answer; false until the first arrives, so that the first
   * answer's change from zero is not mistaken for news.
   */
  loaded: boolean;
  /** Polls the counters now; never fails. */
  refresh(): Promise<void>;
};

const ZERO: UnreadCounts = { notifications: 0, conversations: 0, messages: 0, by_conversation: {} };

const OUTSIDE: Activity = { ...ZERO, loaded: false, refresh: async () => undefined };

const ActivityContext = createContext<Activity>(OUTSIDE);

/** Keeps the app-wide unread counters, polling GET /unread while the app is in the foreground. */
export function ActivityProvider({ children }: { children: ReactNode }) {
  const { token, user } = useSession();
  const verified = user?.verified === true;
  // At start-up the counters wait for the first card's photo, which they would slow down.
  const settled = useFirstCardSettled();
  const { data, poll } = useAppLoader<UnreadCounts>({
    key: token !== null && verified && settled ? token : null,
    call: () => endpoints.unread(),
    // Equal answers keep the held object, so no consumer renders again.
    fold: (held, answer) => (held !== undefined && sameValue(held, answer) ? held : answer),
    loadOn: 'manual',
    poll: {
      everyMs: ACTIVITY_POLL_MS,
      atStart: true,
      onForeground: true,
      cancelInBackground: true,
    },
  });

  useEffect(() => notifications.onReceived(() => void poll()), [poll]);

  const value = useMemo<Activity>(
    () => ({ ...(data ?? ZERO), loaded: data !== undefined, refresh: poll }),
    [data, poll],
  );
  return <ActivityContext.Provider value={value}>{children}</ActivityContext.Provider>;
}

/** The unread counters; zeros and a refresh that does nothing outside an ActivityProvider. */
export function useActivity(): Activity {
  return useContext(ActivityContext);
}
