import { useCallback, useEffect, useRef } from 'react';

import { useScreenFocused } from '@/core/screenFocus';
import { usePolling } from '@/core/usePolling';

export const CONVERSATIONS_POLL_MS = 10000;

const TIMING = { everyMs: CONVERSATIONS_POLL_MS };
// The list's own load cancels the one before it: its ticks restart the load, never skip it.
const nothingToCancel = (): void => undefined;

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
  }, [focused, unreadMessages, refresh]);

  const tick = useCallback(() => void refresh(), [refresh]);
  // A change of the counter starts the timer over.
  usePolling(TIMING, focused, tick, nothingToCancel, unreadMessages);
}
