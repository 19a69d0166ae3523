import type Database from 'better-sqlite3';
import type { DeviceRow, UserRow } from '../http/context';
import { deviceByTokenHash, insertDevice, markUsed } from '../db/devices';
import { findUser } from '../db/users';
import { secret, sha256Hex } from '../util/hash';

// Devices end their sessions through here as they always did.
export { revokeDevice } from '../db/devices';

/** Issues a bearer token for one device; only its SHA-256 is kept. */
export function issueToken(db: Database.Database, userId: string, deviceName: string): string {
  const token = secret();
  insertDevice(db, { userId, name: deviceName, tokenHash: sha256Hex(token) });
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
  const device = deviceByTokenHash(db, sha256Hex(token));
  if (!device) return null;
  const user = findUser(db, device.user_id);
  if (!user) return null;
  markUsed(db, device.id);
  return { user, device };
}
