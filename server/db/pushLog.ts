// Every push registration and unregistration that reached the service, in the order they arrived.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';

export type PushAction = 'register' | 'unregister';

export type PushLogEntry = {
  id: number;
  action: PushAction;
  email: string;
  device_id: number;
  device_name: string;
  push_token: string | null;
  created_at: string;
};

export function recordPush(
  db: Database.Database,
  entry: { action: PushAction; userId: string; deviceId: number; pushToken?: string },
): void {
  statement(
    db,
    'INSERT INTO push_log (action, user_id, device_id, push_token, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(entry.action, entry.userId, entry.deviceId, entry.pushToken ?? null, sqlTime());
}

/** Oldest first, the order in which they reached the service; one person's with `email`. */
export function pushLogOf(db: Database.Database, email?: string | null): PushLogEntry[] {
  const select = `SELECT p.id, p.action, u.email, p.device_id, d.name AS device_name, p.push_token, p.created_at
    FROM push_log p JOIN users u ON u.id = p.user_id JOIN devices d ON d.id = p.device_id`;
  return (
    email
      ? statement(db, `${select} WHERE u.email = ? ORDER BY p.id`).all(email)
      : statement(db, `${select} ORDER BY p.id`).all()
  ) as PushLogEntry[];
}
