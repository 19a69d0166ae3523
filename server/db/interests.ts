// Interests as their two people read them, and the changes of their status.
import type Database from 'better-sqlite3';
import type { InterestRecord } from '../../contract/records';
import { interestOpen } from '../../contract/stateRules';
import type { InterestStatus } from '../../contract/values';
import { sqlTime } from '../util/time';
import { statement } from './statements';

/**
 * Every interest the person sent or received, newest first, with its conversation and both
 * names, in one query.
 */
export function interestsOf(db: Database.Database, userId: string): InterestRecord[] {
  return statement(
    db,
    `SELECT i.id, i.listing_id, l.owner_id, i.user_id, c.id AS conversation_id, i.status,
       json_extract(l.content, '$.name') AS animal_name,
       COALESCE(adopter.name, '') AS adopter_name, COALESCE(owner.name, '') AS owner_name,
       i.introduction, i.information_request, i.created_at, i.updated_at
     FROM interests i JOIN listings l ON l.id = i.listing_id
     LEFT JOIN conversations c ON c.interest_id = i.id
     LEFT JOIN users adopter ON adopter.id = i.user_id
     LEFT JOIN users owner ON owner.id = l.owner_id
     WHERE i.id IN (SELECT id FROM interests WHERE user_id = :me
       UNION SELECT got.id FROM listings own JOIN interests got ON got.listing_id = own.id WHERE own.owner_id = :me)
     ORDER BY i.created_at DESC, i.id`,
  ).all({ me: userId }) as InterestRecord[];
}

export function setInterestStatus(
  db: Database.Database,
  id: string,
  status: InterestStatus,
  informationRequest: string | null,
): void {
  statement(
    db,
    'UPDATE interests SET status = ?, information_request = ?, updated_at = ? WHERE id = ?',
  ).run(status, informationRequest, sqlTime(), id);
}

/** A new introduction puts the interest back in the tutor's hands. */
export function reviseIntroduction(db: Database.Database, id: string, introduction: string): void {
  statement(
    db,
    "UPDATE interests SET introduction = ?, status = 'sent', updated_at = ? WHERE id = ?",
  ).run(introduction, sqlTime(), id);
}

/** The interest in this listing, whoever sent it. */
export function interestInListing(
  db: Database.Database,
  id: string,
  listingId: string,
): { id: string; user_id: string; status: InterestStatus } | undefined {
  return statement(
    db,
    'SELECT id, user_id, status FROM interests WHERE id = ? AND listing_id = ?',
  ).get(id, listingId) as { id: string; user_id: string; status: InterestStatus } | undefined;
}

export type InterestRow = {
  id: string;
  listing_id: string;
  user_id: string;
  introduction: string;
  status: InterestStatus;
  information_request: string | null;
  owner_id: string;
  animal: string;
};

/** An interest with its listing's publisher and animal's name. */
export const INTEREST_SELECT = `SELECT i.*, l.owner_id, json_extract(l.content, '$.name') AS animal
  FROM interests i JOIN listings l ON l.id = i.listing_id`;

export function findInterest(db: Database.Database, id: string): InterestRow | undefined {
  return statement(db, `${INTEREST_SELECT} WHERE i.id = ?`).get(id) as InterestRow | undefined;
}

/** Whether the person already has an interest in the listing that is still going on. */
export function hasOpenInterest(db: Database.Database, listingId: string, userId: string): boolean {
  return (
    statement(db, 'SELECT status FROM interests WHERE listing_id = ? AND user_id = ?').all(
      listingId,
      userId,
    ) as { status: InterestStatus }[]
  ).some((row) => interestOpen(row.status));
}

/** A new interest waiting on the tutor. */
export function insertInterest(
  db: Database.Database,
  interest: { id: string; listingId: string; userId: string; introduction: string },
): void {
  statement(
    db,
    "INSERT INTO interests (id, listing_id, user_id, introduction, status, created_at) VALUES (?, ?, ?, ?, 'sent', ?)",
  ).run(interest.id, interest.listingId, interest.userId, interest.introduction, sqlTime());
}
