// The service "sends" e-mail by writing it to the mailbox that /dev/mailbox shows.
import type Database from 'better-sqlite3';
import type { UserRow } from '../context';
import { secret, sha256Hex } from '../util/hash';
import { sqlTime } from '../util/time';

const DAY = 24 * 60 * 60 * 1000;

function emailToken(
  db: Database.Database,
  userId: string,
  kind: 'confirm' | 'reset',
  ttl: number,
): string {
  const token = secret();
  db.prepare(
    'INSERT INTO email_tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256Hex(token), userId, kind, Date.now() + ttl);
  return token;
}

function deliver(
  db: Database.Database,
  email: string,
  kind: string,
  subject: string,
  link: string,
) {
  db.prepare(
    'INSERT INTO mailbox (email, kind, subject, link, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(email, kind, subject, link, sqlTime());
}

export function sendConfirmation(db: Database.Database, origin: string, user: UserRow): void {
  const token = emailToken(db, user.id, 'confirm', 7 * DAY);
  deliver(
    db,
    user.email,
    'confirm',
    'Confirme seu e-mail no Kovira',
    `${origin}/verified?confirmation=${token}`,
  );
}

export function sendPasswordReset(db: Database.Database, origin: string, user: UserRow): void {
  const token = emailToken(db, user.id, 'reset', 60 * 60 * 1000);
  const email = encodeURIComponent(user.email);
  deliver(
    db,
    user.email,
    'reset',
    'Redefina sua senha do Kovira',
    `${origin}/reset-password/${token}?email=${email}`,
  );
}

/** Password-reset links one address may receive: one per this many milliseconds. */
export const RESET_MAIL_INTERVAL_MS = 60 * 1000;

export function resetSentRecently(db: Database.Database, email: string, now = Date.now()): boolean {
  const since = sqlTime(new Date(now - RESET_MAIL_INTERVAL_MS));
  return (
    db
      .prepare(
        "SELECT 1 FROM mailbox WHERE email = ? AND kind = 'reset' AND created_at >= ? LIMIT 1",
      )
      .get(email, since) !== undefined
  );
}

/** Spends a link's token once; answers its user id, or null when unknown, used or expired. */
export function spendEmailToken(
  db: Database.Database,
  token: string,
  kind: 'confirm' | 'reset',
  owner?: string,
): string | null {
  const row = db
    .prepare('SELECT user_id, expires_at, used FROM email_tokens WHERE token_hash = ? AND kind = ?')
    .get(sha256Hex(token), kind) as
    { user_id: string; expires_at: number; used: number } | undefined;
  if (!row || row.used === 1 || row.expires_at < Date.now()) return null;
  // A link tried with another person's address stays usable for its own.
  if (owner !== undefined && row.user_id !== owner) return null;
  db.prepare('UPDATE email_tokens SET used = 1 WHERE token_hash = ?').run(sha256Hex(token));
  return row.user_id;
}

export function confirmEmail(db: Database.Database, token: string): boolean {
  const userId = spendEmailToken(db, token, 'confirm');
  if (!userId) return false;
  db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(userId);
  return true;
}
