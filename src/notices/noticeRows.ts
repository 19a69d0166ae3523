import type { NotificationRecord } from '@contract/records';

import { dayLabel, type DayLabel } from './noticeTime';

export type NoticeSection = { title: DayLabel; data: NotificationRecord[] };

/**
 * The rows loaded so far followed by a later page's: each group once, at the place where it
 * first stood, holding the copy that came last.
 */
export function mergeNotices(
  loaded: readonly NotificationRecord[],
  page: readonly NotificationRecord[],
): NotificationRecord[] {
  const rows = new Map<string, NotificationRecord>();
  for (const row of [...loaded, ...page]) rows.set(row.group_key, row);
  // A Map keeps the order in which each key was first set.
  return [...rows.values()];
}

/** Rows under their day labels, in the service's order; sections as their labels first occur. */
export function noticeSections(
  rows: readonly NotificationRecord[],
  now: Date = new Date(),
): NoticeSection[] {
  const sections = new Map<DayLabel, NotificationRecord[]>();
  for (const row of rows) {
    const title = dayLabel(row.created_at, now);
    const section = sections.get(title);
    if (section) section.push(row);
    else sections.set(title, [row]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}
