import type Database from 'better-sqlite3';

/** A block by either person stops everything between the two: chat, meetups and interests. */
export function blockedBetween(db: Database.Database, one: string, other: string): boolean {
  return Boolean(
    db
      .prepare(
        'SELECT 1 FROM blocks WHERE (user_id = ? AND blocked_id = ?) OR (user_id = ? AND blocked_id = ?)',
      )
      .get(one, other, other, one),
  );
}
