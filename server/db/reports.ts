// Reports people file about a listing or one of their conversations.
import type Database from 'better-sqlite3';
import type { ReportReason, ReportTarget } from '../../contract/values';
import { sqlTime } from '../util/time';
import { statement } from './statements';

/** Whether the person may report it: any listing, or a conversation of their own. */
export function reportable(
  db: Database.Database,
  userId: string,
  type: ReportTarget,
  id: string,
): boolean {
  const row =
    type === 'listing'
      ? statement(db, 'SELECT 1 FROM listings WHERE id = ?').get(id)
      : statement(
          db,
          'SELECT 1 FROM conversations WHERE id = ? AND (owner_id = ? OR adopter_id = ?)',
        ).get(id, userId, userId);
  return Boolean(row);
}

/** Files a report; answers its id. */
export function fileReport(
  db: Database.Database,
  report: { userId: string; type: ReportTarget; id: string; reason: ReportReason; details: string },
): number {
  const inserted = statement(
    db,
    'INSERT INTO reports (user_id, target_type, target_id, reason, details, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(report.userId, report.type, report.id, report.reason, report.details, sqlTime());
  return Number(inserted.lastInsertRowid);
}

export type ReportEntry = {
  id: number;
  email: string;
  target_type: string;
  target_id: string;
  reason: string;
  details: string;
  created_at: string;
};

/** The reports the service received, oldest first; with an e-mail, only that person's. */
export function reportsReceived(db: Database.Database, email?: string | null): ReportEntry[] {
  const select = `SELECT r.id, u.email, r.target_type, r.target_id, r.reason, r.details, r.created_at
    FROM reports r JOIN users u ON u.id = r.user_id`;
  return (
    email
      ? statement(db, `${select} WHERE u.email = ? ORDER BY r.id`).all(email)
      : statement(db, `${select} ORDER BY r.id`).all()
  ) as ReportEntry[];
}
