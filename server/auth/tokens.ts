import type Database from 'better-sqlite3';
import type { DeviceRow, UserRow } from '../context';
import { secret, sha256Hex } from '../util/hash';
import { sqlTime } from '../util/time';

/** Issues a bearer token for one device; only its SHA-256 is kept. */
export function issueToken(db: Database.Database, userId: string, deviceName: string): string {
  const token = secret();
  const now = sqlTime();
  db.prepare(
    'INSERT INTO devices (user_id, name, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, deviceName, sha256Hex(token), now, now);
  return token;
}

export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/.exec(header ?? '');
  return match ? match[1] : null;
}

/** The user and device of a live token, or null; marks the device as used. */
export function resolveToken(
  db: Database.Database,
  token: string,
): { user: UserRow; device: DeviceRow } | null {
  const device = db
    .prepare('SELECT id, user_id, name FROM devices WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256Hex(token)) as DeviceRow | undefined;
  if (!device) return null;
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(device.user_id) as
    UserRow | undefined;
  if (!user) return null;
  db.prepare('UPDATE devices SET last_used_at = ? WHERE id = ?').run(sqlTime(), device.id);
  return { user, device };
}

export function revokeDevice(db: Database.Database, deviceId: number): void {
  db.prepare('UPDATE devices SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    sqlTime(),
    deviceId,
  );
  db.prepare('DELETE FROM push_devices WHERE device_id = ?').run(deviceId);
}
