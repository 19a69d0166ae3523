// Conversations: one per accepted interest, with how far each person has read.
import type Database from 'better-sqlite3';
import type { InterestStatus } from '../../contract/values';
import { statement } from './statements';

export type ConversationRow = {
  id: string;
  interest_id: string;
  owner_id: string;
  adopter_id: string;
  owner_read_through: number;
  adopter_read_through: number;
  status: InterestStatus;
  animal: string;
};

/** A row of one person's conversations list, as the list shows it. */
export type ConversationSummaryRow = {
  id: string;
  other_name: string;
  animal_name: string;
  unread_count: number;
  blocked: number;
  last_message: string;
};

const SELECT = `SELECT c.*, i.status, json_extract(l.content, '$.name') AS animal
  FROM conversations c JOIN interests i ON i.id = c.interest_id JOIN listings l ON l.id = i.listing_id`;

export function findConversation(db: Database.Database, id: string): ConversationRow | undefined {
  return statement(db, `${SELECT} WHERE c.id = ?`).get(id) as ConversationRow | undefined;
}

/** The id of the conversation of an interest, once it was accepted. */
export function conversationOfInterest(
  db: Database.Database,
  interestId: string,
): string | undefined {
  const row = statement(db, 'SELECT id FROM conversations WHERE interest_id = ?').get(
    interestId,
  ) as { id: string } | undefined;
  return row?.id;
}

/** Opens the interest's conversation, or keeps the one it has; answers its id. */
export function openConversation(
  db: Database.Database,
  conversation: { id: string; interestId: string; ownerId: string; adopterId: string },
): string {
  statement(
    db,
    'INSERT OR IGNORE INTO conversations (id, interest_id, owner_id, adopter_id) VALUES (?, ?, ?, ?)',
  ).run(conversation.id, conversation.interestId, conversation.ownerId, conversation.adopterId);
  return conversationOfInterest(db, conversation.interestId)!;
}

/**
 * The person's conversations, the one with the newest message first, in one query: the newest
 * message comes from the conversation's own index entries and the unread count from its counters,
 * never from a walk over its messages.
 */
export function conversationsOf(db: Database.Database, userId: string): ConversationSummaryRow[] {
  return statement(
    db,
    `SELECT c.id,
       COALESCE(u.name, '') AS other_name,
       json_extract(l.content, '$.name') AS animal_name,
       CASE WHEN c.owner_id = :me THEN c.owner_unread ELSE c.adopter_unread END AS unread_count,
       EXISTS (SELECT 1 FROM blocks b
         WHERE (b.user_id = :me AND b.blocked_id = x.other) OR (b.user_id = x.other AND b.blocked_id = :me)) AS blocked,
       COALESCE((SELECT m.body FROM messages m WHERE m.conversation_id = c.id ORDER BY m.id DESC LIMIT 1), '') AS last_message
     FROM (SELECT c.id, CASE WHEN c.owner_id = :me THEN c.adopter_id ELSE c.owner_id END AS other,
             COALESCE((SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id), 0) AS newest
           FROM conversations c WHERE c.owner_id = :me OR c.adopter_id = :me) x
     JOIN conversations c ON c.id = x.id
     JOIN interests i ON i.id = c.interest_id
     JOIN listings l ON l.id = i.listing_id
     LEFT JOIN users u ON u.id = x.other
     ORDER BY x.newest DESC`,
  ).all({ me: userId }) as ConversationSummaryRow[];
}

/** Moves the person's read mark forward to `through`; it never moves back. */
export function markReadThrough(
  db: Database.Database,
  conversation: ConversationRow,
  userId: string,
  through: number,
): void {
  const sql =
    conversation.owner_id === userId
      ? 'UPDATE conversations SET owner_read_through = MAX(owner_read_through, ?) WHERE id = ?'
      : 'UPDATE conversations SET adopter_read_through = MAX(adopter_read_through, ?) WHERE id = ?';
  statement(db, sql).run(through, conversation.id);
}

/** How far the other person of the conversation has read. */
export function readThroughOf(conversation: ConversationRow, userId: string): number {
  return conversation.owner_id === userId
    ? conversation.owner_read_through
    : conversation.adopter_read_through;
}
