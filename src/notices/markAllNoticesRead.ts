import { api } from '@/core/api';
import { changeEra, ownerSignedIn } from '@/core/changes';
import { endpoints, type Id } from '@/core/endpoints';

// Enough for every unread notice a person can have; a runaway answer cannot loop for ever.
const MAX_PAGES = 50;
// A few at a time: quick for a long list without flooding the connection.
const AT_ONCE = 4;

/**
 * Marks every unread notice read. The service marks one group per call, so this collects the
 * unread groups of every page first (marking while paging would shift the pages), then marks each.
 * It belongs to no screen: the person who left the notices meanwhile still finds them all read.
 * Once the person has signed out, or another one has signed in, it asks nothing more: a request
 * without their token would only be refused, and its failure shown to whoever is there now.
 */
export async function markAllNoticesRead(): Promise<void> {
  const era = changeEra();
  const ours = () => changeEra() === era && ownerSignedIn();
  try {
    await markEach(ours);
  } catch (failure) {
    // A failure that comes once the person has gone is shown to nobody.
    if (ours()) throw failure;
  }
}

async function markEach(ours: () => boolean): Promise<void> {
  const ids: Id[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await api.call(endpoints.notifications('all', true, page));
    if (!ours()) return;
    ids.push(...answer.data.map((row) => row.id));
    if (answer.current_page >= answer.last_page || answer.data.length === 0) break;
  }
  for (let start = 0; start < ids.length; start += AT_ONCE) {
    if (!ours()) return;
    await Promise.all(
      ids.slice(start, start + AT_ONCE).map((id) => api.call(endpoints.markNotificationRead(id))),
    );
  }
}
