import { useEffect, useRef } from 'react';

import { useScreenFocused } from '@/core/screenFocus';
import { appState } from '@/platform/appState';

export const CONVERSATIONS_POLL_MS = 10000;

/**
 * Keeps the conversations list current while it has focus: a reload every 10 s in the
 * foreground, and one at once whenever the unread-messages counter changes, after which the
 * timer starts over. The load on gaining focus is the loader's own. `unreadMessages` is null
 * until the counters have loaded: their first answer is what they are, not a change.
 */
export function useConversationsRefresh(
  refresh: () => Promise<void>,
  unreadMessages: number | null,
): void {
  const focused = useScreenFocused();
  // The counter as this focus has seen it; null between focuses, so a focus does not count as a change.
  const seen = useRef<number | null>(null);

  useEffect(() => {
    if (!focused) {
      seen.current = null;
      return;
    }
    if (seen.current !== null && unreadMessages !== null && seen.current !== unreadMessages) {
      void refresh();
    }
    if (unreadMessages !== null) seen.current = unreadMessages;
    const timer = setInterval(() => {
      if (appState.current() === 'active') void refresh();
    }, CONVERSATIONS_POLL_MS);
    return () => clearInterval(timer);
  }, [focused, unreadMessages, refresh]);
}
