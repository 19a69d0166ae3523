// Requests about a person's data: access, correction, deletion.
import type Database from 'better-sqlite3';
import type { PrivacyRequestType } from '../../contract/values';
import { sqlTime } from '../util/time';
import { statement } from './statements';

/** Answers the new request's id. */
export function insertPrivacyRequest(
  db: Database.Database,
  request: { userId: string; type: PrivacyRequestType; details: string },
): number {
  const inserted = statement(
    db,
    'INSERT INTO privacy_requests (user_id, type, details, created_at) VALUES (?, ?, ?, ?)',
  ).run(request.userId, request.type, request.details, sqlTime());
  return Number(inserted.lastInsertRowid);
}
