// The pushes the service would hand to a push service; this machine keeps them for reading.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';

/** The data fields the app reads on a tap: `url`, `destination` and, for a chat, its id. */
export type PushData = { url: '/notifications'; destination: string; conversation_id?: string };

export type PushRow = {
  id: number;
  notice_id: number;
  email: string;
  device_id: number;
  push_token: string;
  title: string;
  body: string;
  data: PushData;
  created_at: string;
};

/** One push for each registered device of a signed-in session of the person. */
export function queuePushes(
  db: Database.Database,
  push: { noticeId: number; userId: string; title: string; body: string; data: PushData },
): void {
  statement(
    db,
    `INSERT INTO pushes (notice_id, user_id, device_id, push_token, title, body, data, created_at)
     SELECT ?, d.user_id, p.device_id, p.push_token, ?, ?, ?, ?
     FROM push_devices p JOIN devices d ON d.id = p.device_id
     WHERE d.user_id = ? AND d.revoked_at IS NULL`,
  ).run(push.noticeId, push.title, push.body, JSON.stringify(push.data), sqlTime(), push.userId);
}

/** Oldest first; one person's with `email`. */
export function sentPushes(db: Database.Database, email?: string | null): PushRow[] {
  const select = `SELECT p.id, p.notice_id, u.email, p.device_id, p.push_token, p.title, p.body, p.data, p.created_at
    FROM pushes p JOIN users u ON u.id = p.user_id`;
  const rows = (
    email
      ? statement(db, `${select} WHERE u.email = ? ORDER BY p.id`).all(email)
      : statement(db, `${select} ORDER BY p.id`).all()
  ) as (Omit<PushRow, 'data'> & { data: string })[];
  return rows.map((row) => ({ ...row, data: JSON.parse(row.data) as PushData }));
}
