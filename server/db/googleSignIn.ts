// The Google sign-in exchange: requests waiting on the identity page, and the codes it hands out.
import type Database from 'better-sqlite3';
import { statement } from './statements';

export type GoogleRequest = { id: string; state: string; challenge: string; created_at: number };

export type GoogleCode = {
  code_hash: string;
  challenge: string;
  email: string;
  name: string;
  expires_at: number;
  used: number;
};

export function saveRequest(db: Database.Database, request: GoogleRequest): void {
  statement(
    db,
    'INSERT INTO google_requests (id, challenge, state, created_at) VALUES (?, ?, ?, ?)',
  ).run(request.id, request.challenge, request.state, request.created_at);
}

export function findRequest(db: Database.Database, id: string): GoogleRequest | undefined {
  return statement(db, 'SELECT * FROM google_requests WHERE id = ?').get(id) as
    GoogleRequest | undefined;
}

export function deleteRequest(db: Database.Database, id: string): void {
  statement(db, 'DELETE FROM google_requests WHERE id = ?').run(id);
}

export function saveCode(db: Database.Database, code: Omit<GoogleCode, 'used'>): void {
  statement(
    db,
    'INSERT INTO google_codes (code_hash, challenge, email, name, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(code.code_hash, code.challenge, code.email, code.name, code.expires_at);
}

export function findCode(db: Database.Database, hash: string): GoogleCode | undefined {
  return statement(db, 'SELECT * FROM google_codes WHERE code_hash = ?').get(hash) as
    GoogleCode | undefined;
}

export function spendCode(db: Database.Database, hash: string): void {
  statement(db, 'UPDATE google_codes SET used = 1 WHERE code_hash = ?').run(hash);
}

export function extendCode(db: Database.Database, hash: string, expiresAt: number): void {
  statement(db, 'UPDATE google_codes SET expires_at = ? WHERE code_hash = ?').run(expiresAt, hash);
}
