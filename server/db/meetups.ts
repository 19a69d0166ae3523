// Meetups of an accepted interest. Every change moves the version on.
import type Database from 'better-sqlite3';
import type { MeetupRecord } from '../../contract/records';
import type { MeetupStatus } from '../../contract/values';
import { statement } from './statements';
import { rowId } from '../util/rowId';

export type MeetupRow = {
  id: number;
  interest_id: string;
  proposed_by: string;
  place: string;
  scheduled_at: string;
  status: MeetupStatus;
  version: number;
};

/** The interest's meetups as the app reads them, soonest first. */
export function meetupsOf(db: Database.Database, interestId: string): MeetupRecord[] {
  return statement(
    db,
    'SELECT id, place, scheduled_at, status, version FROM meetups WHERE interest_id = ? ORDER BY scheduled_at, id',
  ).all(interestId) as MeetupRecord[];
}

export function findMeetup(db: Database.Database, id: string): MeetupRow | undefined {
  return statement(
    db,
    'SELECT id, interest_id, proposed_by, place, scheduled_at, status, version FROM meetups WHERE id = ?',
  ).get(rowId(id)) as MeetupRow | undefined;
}

/** Adds a proposal; answers its id. */
export function proposeMeetup(
  db: Database.Database,
  meetup: { interestId: string; proposedBy: string; place: string; scheduledAt: string },
): number {
  const inserted = statement(
    db,
    "INSERT INTO meetups (interest_id, proposed_by, place, scheduled_at, status) VALUES (?, ?, ?, ?, 'proposed')",
  ).run(meetup.interestId, meetup.proposedBy, meetup.place, meetup.scheduledAt);
  return Number(inserted.lastInsertRowid);
}

/** A new place and time, proposed by `by`: the other person confirms it. */
export function rescheduleMeetup(
  db: Database.Database,
  id: number,
  change: { by: string; place: string; scheduledAt: string },
): void {
  statement(
    db,
    "UPDATE meetups SET place = ?, scheduled_at = ?, status = 'rescheduled', proposed_by = ?, version = version + 1 WHERE id = ?",
  ).run(change.place, change.scheduledAt, change.by, id);
}

export function setMeetupStatus(db: Database.Database, id: number, status: MeetupStatus): void {
  statement(db, 'UPDATE meetups SET status = ?, version = version + 1 WHERE id = ?').run(
    status,
    id,
  );
}
