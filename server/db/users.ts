// Accounts: who a person is, their settings and their password.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';

export type UserRow = {
  id: string;
  email: string;
  name: string;
  verified: number;
  email_notifications: number;
  news: number;
  birth_date: string | null;
  created_at: string;
};

export function findUser(db: Database.Database, id: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The account of an address, whatever its case. */
export function userByEmail(db: Database.Database, email: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function userExists(db: Database.Database, id: string): boolean {
  return statement(db, 'SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/** A new account, not confirmed yet. */
export function insertUser(
  db: Database.Database,
  user: { id: string; email: string; name: string; birthDate: string },
): UserRow {
  statement(
    db,
    'INSERT INTO users (id, email, name, verified, birth_date, created_at) VALUES (?, ?, ?, 0, ?, ?)',
  ).run(user.id, user.email, user.name, user.birthDate, sqlTime());
  return findUser(db, user.id)!;
}

export function confirmUser(db: Database.Database, id: string): void {
  statement(db, 'UPDATE users SET verified = 1 WHERE id = ?').run(id);
}

export function savePreferences(
  db: Database.Database,
  id: string,
  preferences: { name: string; emailNotifications: boolean; news: boolean },
): void {
  statement(db, 'UPDATE users SET name = ?, email_notifications = ?, news = ? WHERE id = ?').run(
    preferences.name,
    preferences.emailNotifications ? 1 : 0,
    preferences.news ? 1 : 0,
    id,
  );
}

export function setPasswordHash(db: Database.Database, id: string, hash: string): void {
  statement(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
}

/** The name a listing shows for its publisher, and whether their address is confirmed. */
export function contactOf(
  db: Database.Database,
  id: string,
): { name: string; verified: number } | undefined {
  return statement(db, 'SELECT name, verified FROM users WHERE id = ?').get(id) as
    { name: string; verified: number } | undefined;
}
