// The service "sends" e-mail by writing it to the mailbox that /dev/mailbox shows.
import type Database from 'better-sqlite3';
import type { UserRow } from '../http/context';
import {
  deliver,
  findEmailToken,
  saveEmailToken,
  sentSince,
  spendEmailTokenRow,
  type EmailTokenKind,
} from '../db/mail';
import { confirmUser } from '../db/users';
import { secret, sha256Hex } from '../util/hash';
import { sqlTime } from '../util/time';

const DAY = 24 * 60 * 60 * 1000;

function emailToken(
  db: Database.Database,
  userId: string,
  kind: EmailTokenKind,
  ttl: number,
): string {
  const token = secret();
  saveEmailToken(db, { hash: sha256Hex(token), userId, kind, expiresAt: Date.now() + ttl });
  return token;
}

export function sendConfirmation(db: Database.Database, origin: string, user: UserRow): void {
  const token = emailToken(db, user.id, 'confirm', 7 * DAY);
  deliver(db, {
    email: user.email,
    kind: 'confirm',
    subject: 'Confirme seu e-mail no Kovira',
    link: `${origin}/verified?confirmation=${token}`,
  });
}

export function sendPasswordReset(db: Database.Database, origin: string, user: UserRow): void {
  const token = emailToken(db, user.id, 'reset', 60 * 60 * 1000);
  const email = encodeURIComponent(user.email);
  deliver(db, {
    email: user.email,
    kind: 'reset',
    subject: 'Redefina sua senha do Kovira',
    link: `${origin}/reset-password/${token}?email=${email}`,
  });
}

/** Password-reset links one address may receive: one per this many milliseconds. */
export const RESET_MAIL_INTERVAL_MS = 60 * 1000;

export function resetSentRecently(db: Database.Database, email: string, now = Date.now()): boolean {
  return sentSince(db, email, 'reset', sqlTime(new Date(now - RESET_MAIL_INTERVAL_MS)));
}

/** Spends a link's token once; answers its user id, or null when unknown, used or expired. */
export function spendEmailToken(
  db: Database.Database,
  token: string,
  kind: EmailTokenKind,
  owner?: string,
): string | null {
  const hash = sha256Hex(token);
  const row = findEmailToken(db, hash, kind);
  if (!row || row.used === 1 || row.expires_at < Date.now()) return null;
  // A link tried with another person's address stays usable for its own.
  if (owner !== undefined && row.user_id !== owner) return null;
  spendEmailTokenRow(db, hash);
  return row.user_id;
}

export function confirmEmail(db: Database.Database, token: string): boolean {
  const userId = spendEmailToken(db, token, 'confirm');
  if (!userId) return false;
  confirmUser(db, userId);
  return true;
}
