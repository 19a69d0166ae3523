import { useCallback } from 'react';

import { endpoints, type Id } from '@/core/endpoints';
import type { NotificationRecord, NumberedPage } from '@contract/records';
import { useSession } from '@/core/session';
import { useLoader } from '@/core/useLoader';
import type { NoticeCategoryFilter } from '@contract/values';

import { mergeNotices } from './noticeRows';

export const NOTICE_POLL_MS = 15000;
export const FEED_FAILED = 'Não foi possível atualizar suas notificações.';

type Feed = NumberedPage<NotificationRecord>;

export type NoticeFeed = {
  /** The last page answer, its `data` holding every row loaded so far; null before the first. */
  list: Feed | null;
  refreshing: boolean;
  loadingMore: boolean;
  error: string;
  /** Loads a page: 1 replaces the list, a later one is merged into it. */
  load(page?: number, silent?: boolean): Promise<void>;
  /** Shows a notice as read in the loaded list. */
  markRead(id: Id): void;
};

function fold(held: Feed | undefined, answer: Feed, page: number | null): Feed {
  return {
    ...answer,
    data: page === null ? answer.data : mergeNotices(held?.data ?? [], answer.data),
  };
}

/**
 * One feed of notices for one filter: loads page 1 on focus and keeps it fresh every 15 s while
 * focused and in the foreground, silently, until older pages are loaded. One request at a time.
 */
export function useNoticeFeed(category: NoticeCategoryFilter, unreadOnly: boolean): NoticeFeed {
  const verified = useSession().user?.verified === true;
  // Pages are counted from 1; the loader calls the first one null.
  const loader = useLoader<Feed, Feed, number>({
    key: verified ? 'notices' : null,
    call: (page) => endpoints.notifications(category, unreadOnly, page ?? 1),
    fold,
    // A poll never interrupts a load, and stops once older pages are shown.
    poll: { everyMs: NOTICE_POLL_MS, when: (page) => page === null },
    failureText: () => FEED_FAILED,
    errorUntilAnswer: true,
  });
  const { load: loadPage, poll, setData, held } = loader;

  const load = useCallback(
    (page = 1, silent = false) =>
      silent && page === 1 ? poll() : loadPage(page === 1 ? null : page),
    [loadPage, poll],
  );

  const markRead = useCallback(
    (id: Id) => {
      const list = held();
      if (list === undefined) return;
      setData({
        ...list,
        data: list.data.map((row) => (row.id === id ? { ...row, unread_count: 0 } : row)),
      });
    },
    [held, setData],
  );

  return {
    list: loader.data ?? null,
    refreshing: loader.loading === 'first',
    loadingMore: loader.loading === 'more',
    error: loader.error,
    load,
    markRead,
  };
}
