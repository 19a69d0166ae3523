// The few facts about a person that their conversations and adoptions show to the other.
import type Database from 'better-sqlite3';
import { statement } from './statements';

/** The person's name; empty for an account that no longer exists. */
export function nameOf(db: Database.Database, userId: string): string {
  const row = statement(db, 'SELECT name FROM users WHERE id = ?').get(userId) as
    { name: string } | undefined;
  return row?.name ?? '';
}
