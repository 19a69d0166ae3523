import type Database from 'better-sqlite3';
import { blockedBetween } from './db/blocks';
import { addNotice, type NoticeInput } from './db/notices';
import { queuePushes } from './db/pushes';
import { sqlTime } from './util/time';

/** A notice as the routes give it: without a conversation, made now, unless they say. */
export type Notice = Omit<NoticeInput, 'conversationId' | 'createdAt'> &
  Partial<Pick<NoticeInput, 'conversationId' | 'createdAt'>>;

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
