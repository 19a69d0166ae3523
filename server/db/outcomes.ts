// Adoption outcomes: the tutor's declaration, and the adopter's confirmation.
import type Database from 'better-sqlite3';
import type { OutcomeSource } from '../../contract/values';
import { sqlTime } from '../util/time';
import { statement } from './statements';
import { rowId } from '../util/rowId';

export type OutcomeRow = {
  id: number;
  listing_id: string;
  source: OutcomeSource;
  interest_id: string | null;
  adopter_id: string | null;
  declared_by: string;
  confirmed_at: string | null;
  reopened_at: string | null;
  animal: string;
};

const SELECT = `SELECT o.id, o.listing_id, o.source, o.interest_id, o.adopter_id, o.declared_by,
    o.confirmed_at, o.reopened_at, json_extract(l.content, '$.name') AS animal
  FROM outcomes o JOIN listings l ON l.id = o.listing_id`;

/** The outcomes the person adopted through or published, newest first. */
export function outcomesOf(db: Database.Database, userId: string): OutcomeRow[] {
  return statement(
    db,
    `${SELECT} WHERE o.id IN (SELECT id FROM outcomes WHERE adopter_id = :me
       UNION SELECT mine.id FROM listings own JOIN outcomes mine ON mine.listing_id = own.id WHERE own.owner_id = :me)
     ORDER BY o.id DESC`,
  ).all({ me: userId }) as OutcomeRow[];
}

export function findOutcome(db: Database.Database, id: string): OutcomeRow | undefined {
  return statement(db, `${SELECT} WHERE o.id = ?`).get(rowId(id)) as OutcomeRow | undefined;
}

export function confirmOutcome(db: Database.Database, id: number): void {
  statement(db, 'UPDATE outcomes SET confirmed_at = ? WHERE id = ?').run(sqlTime(), id);
}

/** Declares the adoption and takes the listing out as adopted; answers the outcome's id. */
export function declareOutcome(
  db: Database.Database,
  outcome: {
    listingId: string;
    source: OutcomeSource;
    interestId: string | null;
    adopterId: string | null;
    declaredBy: string;
  },
): number {
  const inserted = statement(
    db,
    'INSERT INTO outcomes (listing_id, source, interest_id, adopter_id, declared_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    outcome.listingId,
    outcome.source,
    outcome.interestId,
    outcome.adopterId,
    outcome.declaredBy,
    sqlTime(),
  );
  statement(
    db,
    "UPDATE listings SET availability = 'adopted', version = version + 1 WHERE id = ?",
  ).run(outcome.listingId);
  return Number(inserted.lastInsertRowid);
}
