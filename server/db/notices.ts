// Notices of the in-app feed. Notices that share a group key are one row of the feed.
import type Database from 'better-sqlite3';
import type { NotificationRecord } from '../../contract/records';
import type { NotificationCategory, NoticeCategoryFilter } from '../../contract/values';
import { sqlTime } from '../util/time';
import { statement } from './statements';
import { rowId } from '../util/rowId';

export type NoticeInput = {
  userId: string;
  groupKey: string;
  category: NotificationCategory;
  title: string;
  body: string;
  /** The destination the app opens: a path of the web app, "/app/…". */
  url: string;
  conversationId: string | null;
  createdAt: string;
};

/** Adds a notice; answers its id. */
export function addNotice(db: Database.Database, notice: NoticeInput): number {
  const inserted = statement(
    db,
    `INSERT INTO notices (user_id, group_key, category, title, body, url, conversation_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    notice.userId,
    notice.groupKey,
    notice.category,
    notice.title,
    notice.body,
    notice.url,
    notice.conversationId,
    notice.createdAt,
  );
  return Number(inserted.lastInsertRowid);
}

export function unreadNotices(db: Database.Database, userId: string): number {
  const row = statement(
    db,
    'SELECT COUNT(*) AS n FROM notices WHERE user_id = ? AND read_at IS NULL',
  ).get(userId) as { n: number };
  return row.n;
}

// One row per group: the newest notice speaks for the group, with the group's unread count.
const GROUPS = `SELECT group_key, MAX(id) AS id, SUM(read_at IS NULL) AS unread_count
  FROM notices WHERE user_id = :user AND (:category = 'all' OR category = :category)
  GROUP BY group_key HAVING (:unreadOnly = 0 OR unread_count > 0)`;

type FeedFilter = { userId: string; category: NoticeCategoryFilter; unreadOnly: boolean };

function filterArgs(filter: FeedFilter) {
  return { user: filter.userId, category: filter.category, unreadOnly: filter.unreadOnly ? 1 : 0 };
}

/** How many rows the feed has under the filter. */
export function noticeGroupCount(db: Database.Database, filter: FeedFilter): number {
  const row = statement(db, `SELECT COUNT(*) AS n FROM (${GROUPS})`).get(filterArgs(filter)) as {
    n: number;
  };
  return row.n;
}

/** One page of the feed, newest first. */
export function noticeGroups(
  db: Database.Database,
  filter: FeedFilter,
  page: { limit: number; offset: number },
): NotificationRecord[] {
  return statement(
    db,
    `SELECT n.id, n.group_key, n.category, n.title, n.body, n.created_at, n.conversation_id, n.url, g.unread_count
     FROM (${GROUPS}) g JOIN notices n ON n.id = g.id
     ORDER BY n.created_at DESC, n.id DESC LIMIT :limit OFFSET :offset`,
  ).all({ ...filterArgs(filter), ...page }) as NotificationRecord[];
}

/** The group key of one of the person's notices. */
export function groupOfNotice(
  db: Database.Database,
  userId: string,
  noticeId: string,
): string | undefined {
  const row = statement(db, 'SELECT group_key FROM notices WHERE id = ? AND user_id = ?').get(
    rowId(noticeId),
    userId,
  ) as { group_key: string } | undefined;
  return row?.group_key;
}

export function markGroupRead(db: Database.Database, userId: string, groupKey: string): void {
  statement(
    db,
    'UPDATE notices SET read_at = ? WHERE user_id = ? AND group_key = ? AND read_at IS NULL',
  ).run(sqlTime(), userId, groupKey);
}

/** Marks the person's notices about a conversation read, once its messages are. */
export function markConversationNoticesRead(
  db: Database.Database,
  userId: string,
  conversationId: string,
): void {
  statement(
    db,
    'UPDATE notices SET read_at = ? WHERE user_id = ? AND conversation_id = ? AND read_at IS NULL',
  ).run(sqlTime(), userId, conversationId);
}
