// The people a person blocked.
import type Database from 'better-sqlite3';
import type { BlockRecord } from '../../contract/records';
import { sqlTime } from '../util/time';
import { statement } from './statements';

/** The person's blocks, oldest first, with the blocked person's name. */
export function blocksOf(db: Database.Database, userId: string): BlockRecord[] {
  return statement(
    db,
    'SELECT b.blocked_id, u.name FROM blocks b JOIN users u ON u.id = b.blocked_id WHERE b.user_id = ? ORDER BY b.created_at',
  ).all(userId) as BlockRecord[];
}

/** A block by either person stops everything between the two: chat, meetups and interests. */
export function blockedBetween(db: Database.Database, one: string, other: string): boolean {
  return (
    statement(
      db,
      'SELECT 1 FROM blocks WHERE (user_id = ? AND blocked_id = ?) OR (user_id = ? AND blocked_id = ?)',
    ).get(one, other, other, one) !== undefined
  );
}

export function block(db: Database.Database, userId: string, blockedId: string): void {
  statement(
    db,
    'INSERT OR IGNORE INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, blockedId, sqlTime());
}

export function unblock(db: Database.Database, userId: string, blockedId: string): void {
  statement(db, 'DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?').run(userId, blockedId);
}
