// Chat messages. Unread messages have an index of their own, so counting them costs what is
// unread, not what the conversation ever held.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';

export type MessageRow = {
  id: number;
  sender_id: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

const COLUMNS = 'id, sender_id, body, created_at, read_at';

/** The newest `limit` messages, oldest first. */
export function latestMessages(
  db: Database.Database,
  conversationId: string,
  limit: number,
): MessageRow[] {
  const rows = statement(
    db,
    `SELECT ${COLUMNS} FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?`,
  ).all(conversationId, limit) as MessageRow[];
  return rows.reverse();
}

/** Up to `limit` messages just before `id`, oldest first. */
export function messagesBefore(
  db: Database.Database,
  conversationId: string,
  id: number,
  limit: number,
): MessageRow[] {
  const rows = statement(
    db,
    `SELECT ${COLUMNS} FROM messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
  ).all(conversationId, id, limit) as MessageRow[];
  return rows.reverse();
}

/** Up to `limit` messages just after `id`, oldest first. */
export function messagesAfter(
  db: Database.Database,
  conversationId: string,
  id: number,
  limit: number,
): MessageRow[] {
  return statement(
    db,
    `SELECT ${COLUMNS} FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?`,
  ).all(conversationId, id, limit) as MessageRow[];
}

export function findMessage(db: Database.Database, id: number): MessageRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM messages WHERE id = ?`).get(id) as
    MessageRow | undefined;
}

/** Adds a message; answers its id. */
export function addMessage(
  db: Database.Database,
  conversationId: string,
  senderId: string,
  body: string,
): number {
  const inserted = statement(
    db,
    'INSERT INTO messages (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
  ).run(conversationId, senderId, body, sqlTime());
  return Number(inserted.lastInsertRowid);
}

/** The id of the conversation's newest message; 0 when it has none. */
export function newestMessageId(db: Database.Database, conversationId: string): number {
  const row = statement(
    db,
    'SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE conversation_id = ?',
  ).get(conversationId) as { id: number };
  return row.id;
}

/** Marks the messages the reader received, up to `through`, as read. */
export function markMessagesRead(
  db: Database.Database,
  conversationId: string,
  readerId: string,
  through: number,
): void {
  statement(
    db,
    'UPDATE messages SET read_at = ? WHERE conversation_id = ? AND read_at IS NULL AND sender_id != ? AND id <= ?',
  ).run(sqlTime(), conversationId, readerId, through);
}

/** How many messages of the conversation the reader has not read (kept as messages change). */
export function unreadIn(db: Database.Database, conversationId: string, readerId: string): number {
  const row = statement(
    db,
    `SELECT CASE WHEN owner_id = :me THEN owner_unread ELSE adopter_unread END AS n
     FROM conversations WHERE id = :id`,
  ).get({ id: conversationId, me: readerId }) as { n: number } | undefined;
  return row?.n ?? 0;
}

/** The reader's unread messages per conversation, for the conversations that have some. */
export function unreadByConversation(
  db: Database.Database,
  readerId: string,
): { id: string; n: number }[] {
  return statement(
    db,
    `SELECT id, owner_unread AS n FROM conversations WHERE owner_id = :me AND owner_unread > 0
     UNION ALL
     SELECT id, adopter_unread AS n FROM conversations WHERE adopter_id = :me AND adopter_unread > 0`,
  ).all({ me: readerId }) as { id: string; n: number }[];
}
