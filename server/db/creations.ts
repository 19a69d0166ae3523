// What each person's creations with a client_id made, for a repeat to find.
import type Database from 'better-sqlite3';
import { statement } from './statements';

export type CreationKind =
  | 'interest'
  | 'outcome'
  | 'message'
  | 'upload'
  | 'listing'
  | 'privacy_request'
  | 'organization'
  | 'appeal'
  | 'meetup'
  | 'report';

/** What a creation made, and what it was about (null in rows kept from before targets). */
export type Creation = { result: string; target: string | null };

export function findCreation(
  db: Database.Database,
  userId: string,
  kind: CreationKind,
  clientId: string,
): Creation | undefined {
  return statement(
    db,
    'SELECT result, target FROM creations WHERE user_id = ? AND kind = ? AND client_id = ?',
  ).get(userId, kind, clientId) as Creation | undefined;
}

export function recordCreation(
  db: Database.Database,
  userId: string,
  kind: CreationKind,
  clientId: string,
  made: { result: string; target: string },
): void {
  statement(
    db,
    'INSERT INTO creations (user_id, kind, client_id, result, target) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, kind, clientId, made.result, made.target);
}
