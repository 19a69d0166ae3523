// The push registration of each signed-in device.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';

export function hasPushRegistration(db: Database.Database, deviceId: number): boolean {
  return Boolean(statement(db, 'SELECT 1 FROM push_devices WHERE device_id = ?').get(deviceId));
}

export function registerPushDevice(db: Database.Database, deviceId: number, token: string): void {
  statement(
    db,
    'INSERT OR REPLACE INTO push_devices (device_id, push_token, platform, created_at) VALUES (?, ?, ?, ?)',
  ).run(deviceId, token, 'android', sqlTime());
}

export function unregisterPushDevice(db: Database.Database, deviceId: number): void {
  statement(db, 'DELETE FROM push_devices WHERE device_id = ?').run(deviceId);
}
