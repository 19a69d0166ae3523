// Signed-in devices: one per bearer token, of which only the SHA-256 is kept.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';
import { rowId } from '../util/rowId';

export type DeviceRow = { id: number; user_id: string; name: string };

export function insertDevice(
  db: Database.Database,
  device: { userId: string; name: string; tokenHash: string },
): void {
  const now = sqlTime();
  statement(
    db,
    'INSERT INTO devices (user_id, name, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(device.userId, device.name, device.tokenHash, now, now);
}

/** The live device of a token's hash. */
export function deviceByTokenHash(db: Database.Database, hash: string): DeviceRow | undefined {
  return statement(
    db,
    'SELECT id, user_id, name FROM devices WHERE token_hash = ? AND revoked_at IS NULL',
  ).get(hash) as DeviceRow | undefined;
}

export function markUsed(db: Database.Database, id: number): void {
  statement(db, 'UPDATE devices SET last_used_at = ? WHERE id = ?').run(sqlTime(), id);
}

export type DeviceListRow = { id: number; name: string; last_used_at: string | null };

/** The person's live devices, oldest first. */
export function liveDevices(db: Database.Database, userId: string): DeviceListRow[] {
  return statement(
    db,
    'SELECT id, name, last_used_at FROM devices WHERE user_id = ? AND revoked_at IS NULL ORDER BY id',
  ).all(userId) as DeviceListRow[];
}

export function isLiveDeviceOf(db: Database.Database, id: string, userId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM devices WHERE id = ? AND user_id = ? AND revoked_at IS NULL').get(
      rowId(id),
      userId,
    ) !== undefined
  );
}

/** Ends the device's session; it stops receiving pushes with it. */
export function revokeDevice(db: Database.Database, id: number | string): void {
  statement(db, 'UPDATE devices SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    sqlTime(),
    id,
  );
  statement(db, 'DELETE FROM push_devices WHERE device_id = ?').run(id);
}

/** Ends every session of the person (a new password). */
export function revokeAllDevices(db: Database.Database, userId: string): void {
  db.transaction(() => {
    for (const device of liveDevices(db, userId)) revokeDevice(db, device.id);
  })();
}
