import { useCallback } from 'react';

import { api } from '@/core/api';
import { endpoints, type Id } from '@/core/endpoints';
import { useActionRead } from '@/core/useActionRead';

// Enough for every unread notice a person can have; a runaway answer cannot loop for ever.
const MAX_PAGES = 50;
// A few at a time: quick for a long list without flooding the connection.
const AT_ONCE = 4;

/**
 * Marks every unread notice read. The service marks one group per call, so this collects the
 * unread groups of every page first (marking while paging would shift the pages), then marks each.
 * Closed meanwhile, the screen marks nothing more.
 */
export function useMarkAllNoticesRead(): () => Promise<void> {
  const readPage = useActionRead((page: number | null) =>
    endpoints.notifications('all', true, page ?? 1),
  );
  return useCallback(async () => {
    const ids: Id[] = [];
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      const answer = await readPage(page);
      if (answer === undefined) return;
      ids.push(...answer.data.map((row) => row.id));
      if (answer.current_page >= answer.last_page || answer.data.length === 0) break;
    }
    for (let start = 0; start < ids.length; start += AT_ONCE) {
      await Promise.all(
        ids.slice(start, start + AT_ONCE).map((id) => api.call(endpoints.markNotificationRead(id))),
      );
    }
  }, [readPage]);
}
