// The mailbox the service "sends" to, and the one-time tokens its links carry.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';

export type EmailTokenKind = 'confirm' | 'reset';

export type MailRow = {
  id: number;
  email: string;
  kind: string;
  subject: string;
  link: string;
  created_at: string;
};

export function deliver(
  db: Database.Database,
  mail: { email: string; kind: string; subject: string; link: string },
): void {
  statement(
    db,
    'INSERT INTO mailbox (email, kind, subject, link, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.email, mail.kind, mail.subject, mail.link, sqlTime());
}

/** Newest first; one address's with `email`. */
export function mailboxOf(db: Database.Database, email?: string | null): MailRow[] {
  return (
    email
      ? statement(db, 'SELECT * FROM mailbox WHERE email = ? ORDER BY id DESC').all(email)
      : statement(db, 'SELECT * FROM mailbox ORDER BY id DESC').all()
  ) as MailRow[];
}

export function mailLink(db: Database.Database, id: string): string | null {
  const row = statement(db, 'SELECT link FROM mailbox WHERE id = ?').get(id) as
    { link: string } | undefined;
  return row?.link ?? null;
}

/** Whether a mail of this kind went to the address at `since` (a service time) or later. */
export function sentSince(
  db: Database.Database,
  email: string,
  kind: string,
  since: string,
): boolean {
  return (
    statement(
      db,
      'SELECT 1 FROM mailbox WHERE email = ? AND kind = ? AND created_at >= ? LIMIT 1',
    ).get(email, kind, since) !== undefined
  );
}

export function saveEmailToken(
  db: Database.Database,
  token: { hash: string; userId: string; kind: EmailTokenKind; expiresAt: number },
): void {
  statement(
    db,
    'INSERT INTO email_tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  ).run(token.hash, token.userId, token.kind, token.expiresAt);
}

export function findEmailToken(
  db: Database.Database,
  hash: string,
  kind: EmailTokenKind,
): { user_id: string; expires_at: number; used: number } | undefined {
  return statement(
    db,
    'SELECT user_id, expires_at, used FROM email_tokens WHERE token_hash = ? AND kind = ?',
  ).get(hash, kind) as { user_id: string; expires_at: number; used: number } | undefined;
}

export function spendEmailTokenRow(db: Database.Database, hash: string): void {
  statement(db, 'UPDATE email_tokens SET used = 1 WHERE token_hash = ?').run(hash);
}
