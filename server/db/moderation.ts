// The review history of listings, and the appeals of its decisions.
import type Database from 'better-sqlite3';
import type { HistoryEntry } from '../../contract/records';
import { sqlTime } from '../util/time';
import { statement } from './statements';
import { rowId } from '../util/rowId';

export type AppealDecision = 'accept' | 'deny';

export function historyOf(db: Database.Database, listingId: string): HistoryEntry[] {
  return statement(
    db,
    'SELECT id, action, reason FROM moderation_actions WHERE listing_id = ? ORDER BY id',
  ).all(listingId) as HistoryEntry[];
}

export function recordDecision(
  db: Database.Database,
  listingId: string,
  action: string,
  reason: string,
): void {
  statement(
    db,
    'INSERT INTO moderation_actions (listing_id, action, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(listingId, action, reason, sqlTime());
}

/** The decision when it is about one of the person's listings. */
export function ownDecision(
  db: Database.Database,
  actionId: string,
  ownerId: string,
): { id: number } | undefined {
  return statement(
    db,
    'SELECT m.id FROM moderation_actions m JOIN listings l ON l.id = m.listing_id WHERE m.id = ? AND l.owner_id = ?',
  ).get(rowId(actionId), ownerId) as { id: number } | undefined;
}

/** A new appeal of a decision. Answers its id. */
export function insertAppeal(
  db: Database.Database,
  appeal: { actionId: number; userId: string; reason: string },
): number {
  const inserted = statement(
    db,
    'INSERT INTO appeals (moderation_action_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(appeal.actionId, appeal.userId, appeal.reason, sqlTime());
  return Number(inserted.lastInsertRowid);
}

export type AppealRow = { id: number; listing_id: string; decision: AppealDecision | null };

export function findAppeal(db: Database.Database, id: string): AppealRow | undefined {
  return statement(
    db,
    `SELECT a.id, m.listing_id, a.decision FROM appeals a
     JOIN moderation_actions m ON m.id = a.moderation_action_id WHERE a.id = ?`,
  ).get(rowId(id)) as AppealRow | undefined;
}

export function decide(db: Database.Database, appealId: number, decision: AppealDecision): void {
  statement(db, 'UPDATE appeals SET decision = ?, decided_at = ? WHERE id = ?').run(
    decision,
    sqlTime(),
    appealId,
  );
}

export type OpenAppeal = { id: number; name: string; action: string; reason: string };

/** Appeals waiting for a decision, oldest first. */
export function openAppeals(db: Database.Database): OpenAppeal[] {
  return statement(
    db,
    `SELECT a.id, json_extract(l.content, '$.name') AS name, m.action, a.reason FROM appeals a
     JOIN moderation_actions m ON m.id = a.moderation_action_id
     JOIN listings l ON l.id = m.listing_id
     WHERE a.decision IS NULL ORDER BY a.id LIMIT 100`,
  ).all() as OpenAppeal[];
}
