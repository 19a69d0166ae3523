import type Database from 'better-sqlite3';
import type { NotificationCategory } from '../src/core/values';
import { sqlTime } from './util/time';

export type Notice = {
  userId: string;
  groupKey: string;
  category: NotificationCategory;
  title: string;
  body: string;
  url: string;
  conversationId?: string | null;
  createdAt?: string;
};

/** Adds one notice; notices sharing a group key show as one row with their unread count. */
export function notify(db: Database.Database, notice: Notice): void {
  db.prepare(
    `INSERT INTO notices (user_id, group_key, category, title, body, url, conversation_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    notice.userId,
    notice.groupKey,
    notice.category,
    notice.title,
    notice.body,
    notice.url,
    notice.conversationId ?? null,
    notice.createdAt ?? sqlTime(),
  );
}
