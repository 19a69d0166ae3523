// Everything the service holds that a person wrote or chose, for their data export.
import type Database from 'better-sqlite3';
import { statement } from './statements';

export type AccountData = {
  listings: Record<string, unknown>[];
  interests: unknown[];
  messages: unknown[];
  favorites: unknown[];
  privacy_requests: unknown[];
};

export function accountData(db: Database.Database, userId: string): AccountData {
  const listings = statement(
    db,
    'SELECT id, content, availability, moderation, created_at FROM listings WHERE owner_id = ?',
  ).all(userId) as { content: string }[];
  return {
    listings: listings.map((row) => ({ ...row, content: JSON.parse(row.content) as unknown })),
    interests: statement(
      db,
      'SELECT id, listing_id, introduction, status, created_at FROM interests WHERE user_id = ?',
    ).all(userId),
    messages: statement(
      db,
      'SELECT id, conversation_id, body, created_at FROM messages WHERE sender_id = ?',
    ).all(userId),
    favorites: statement(db, 'SELECT listing_id, created_at FROM favorites WHERE user_id = ?').all(
      userId,
    ),
    privacy_requests: statement(
      db,
      'SELECT type, details, created_at FROM privacy_requests WHERE user_id = ?',
    ).all(userId),
  };
}
