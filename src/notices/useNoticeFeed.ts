import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { endpoints, type Id } from '@/core/endpoints';
import type { NotificationRecord, NumberedPage } from '@/core/records';
import { useScreenFocused } from '@/core/screenFocus';
import { useSession } from '@/core/session';
import type { NoticeCategoryFilter } from '@/core/values';
import { appState } from '@/platform/appState';

import { mergeNotices } from './noticeRows';

export const NOTICE_POLL_MS = 15000;
export const FEED_FAILED = 'Não foi possível atualizar suas notificações.';

export type NoticeFeed = {
  /** The last page answer, its `data` holding every row loaded so far; null before the first. */
  list: NumberedPage<NotificationRecord> | null;
  refreshing: boolean;
  loadingMore: boolean;
  error: string;
  /** Loads a page: 1 replaces the list, a later one is merged into it. */
  load(page?: number, silent?: boolean): Promise<void>;
  /** Shows a notice as read in the loaded list. */
  markRead(id: Id): void;
};

/**
 * One feed of notices for one filter: loads page 1 on focus and keeps it fresh every 15 s while
 * focused and in the foreground, silently, until older pages are loaded. One request at a time.
 */
export function useNoticeFeed(category: NoticeCategoryFilter, unreadOnly: boolean): NoticeFeed {
  const { user } = useSession();
  const verified = user?.verified === true;
  const focused = useScreenFocused();
  const [list, setList] = useState<NumberedPage<NotificationRecord> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef<AbortController | null>(null);
  const lastPage = useRef(1);

  const load = useCallback(
    async (page = 1, silent = false) => {
      if (!verified) return;
      // A poll never interrupts a load, and is skipped rather than queued.
      if (silent && inFlight.current) return;
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      if (!silent) {
        if (page === 1) setRefreshing(true);
        else setLoadingMore(true);
      }
      try {
        const answer = await api.call(
          endpoints.notifications(category, unreadOnly, page),
          controller.signal,
        );
        if (!controller.signal.aborted) {
          setList((held) => ({
            ...answer,
            data: page === 1 ? answer.data : mergeNotices(held?.data ?? [], answer.data),
          }));
          lastPage.current = page;
          setError('');
        }
      } catch {
        if (!controller.signal.aborted) setError(FEED_FAILED);
      } finally {
        // Only the request last started may end the spinners.
        if (inFlight.current === controller) {
          inFlight.current = null;
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [verified, category, unreadOnly],
  );

  useEffect(() => {
    if (!focused) return;
    void load(1);
    const timer = setInterval(() => {
      if (appState.current() === 'active' && lastPage.current === 1) void load(1, true);
    }, NOTICE_POLL_MS);
    return () => {
      clearInterval(timer);
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, [focused, load]);

  const markRead = useCallback((id: Id) => {
    setList((held) =>
      held
        ? {
            ...held,
            data: held.data.map((row) => (row.id === id ? { ...row, unread_count: 0 } : row)),
          }
        : held,
    );
  }, []);

  return { list, refreshing, loadingMore, error, load, markRead };
}
