import type Database from 'better-sqlite3';
import type { NotificationCategory } from '../src/core/values';
import { blockedBetween } from './db/blocks';
import { addNotice } from './db/notices';
import { queuePushes } from './db/pushes';
import { sqlTime } from './util/time';

export type Notice = {
  userId: string;
  groupKey: string;
  category: NotificationCategory;
  title: string;
  body: string;
  /** The destination the app opens: a path of the web app, "/app/…". */
  url: string;
  conversationId?: string | null;
  createdAt?: string;
};

/**
 * Adds one notice, and a push for each device the person registered; notices sharing a group key
 * show as one row with their unread count. A push carries the chat's id only for a message, so a
 * tap on any other notice opens its destination.
 */
export function notify(db: Database.Database, notice: Notice): void {
  const noticeId = addNotice(db, {
    ...notice,
    conversationId: notice.conversationId ?? null,
    createdAt: notice.createdAt ?? sqlTime(),
  });
  const chat = notice.category === 'messages' ? notice.conversationId : null;
  queuePushes(db, {
    noticeId,
    userId: notice.userId,
    title: notice.title,
    body: notice.body,
    data: {
      url: '/notifications',
      destination: notice.url,
      ...(chat ? { conversation_id: chat } : {}),
    },
  });
}

/**
 * A notice from one person to another about something they share: nothing is said while either
 * has blocked the other.
 */
export function tell(db: Database.Database, from: string, notice: Notice): void {
  if (blockedBetween(db, from, notice.userId)) return;
  notify(db, notice);
}
