// The moderation team's side, as the development pages drive it: decisions on listings and on
// appeals, each written into the listing's history and told to its publisher.
import type Database from 'better-sqlite3';
import type { Moderation } from '../../src/core/values';
import { notify } from '../notices';
import { findListing, listingContent, type ListingRow } from '../records';
import { sqlTime } from '../util/time';

export type ModerationDecision = 'approve' | 'request_changes' | 'reject' | 'suspend';
export type AppealDecision = 'accept' | 'deny';

type Result = { ok: true } | { ok: false; message: string };

/** Where the publisher sees the review state of their listings. */
const MY_LISTINGS = '/app/meus-animais';

const OUTCOME: Record<
  ModerationDecision,
  { moderation: Moderation; action: string; title: string }
> = {
  approve: {
    moderation: 'approved',
    action: 'Anúncio aprovado',
    title: 'foi aprovado e já aparece na busca',
  },
  request_changes: {
    moderation: 'changes_requested',
    action: 'Alterações solicitadas',
    title: 'precisa de alterações',
  },
  reject: { moderation: 'rejected', action: 'Anúncio rejeitado', title: 'foi rejeitado' },
  suspend: {
    moderation: 'suspended',
    action: 'Anúncio suspenso',
    title: 'foi suspenso e saiu da busca',
  },
};

export function isDecision(value: unknown): value is ModerationDecision {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(OUTCOME, value);
}

export function isAppealDecision(value: unknown): value is AppealDecision {
  return value === 'accept' || value === 'deny';
}

function record(
  db: Database.Database,
  listing: ListingRow,
  moderation: Moderation | null,
  action: string,
  reason: string,
): void {
  if (moderation !== null) {
    db.prepare('UPDATE listings SET moderation = ?, version = version + 1 WHERE id = ?').run(
      moderation,
      listing.id,
    );
  }
  db.prepare(
    'INSERT INTO moderation_actions (listing_id, action, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(listing.id, action, reason.slice(0, 1000), sqlTime());
}

/** Records a moderation decision with its reason in the listing's history and tells the owner. */
export function moderate(
  db: Database.Database,
  listingId: string,
  decision: ModerationDecision,
  reason: string,
): Result {
  const listing = findListing(db, listingId);
  if (!listing) return { ok: false, message: 'Anúncio não encontrado.' };
  const text =
    reason.trim() || (decision === 'approve' ? 'Anúncio dentro das regras do Kovira.' : '');
  if (!text) return { ok: false, message: 'Informe o motivo da decisão.' };
  const outcome = OUTCOME[decision];
  db.transaction(() => {
    record(db, listing, outcome.moderation, outcome.action, text);
    notify(db, {
      userId: listing.owner_id,
      groupKey: `moderation:${listing.id}`,
      category: 'adoptions',
      title: `O anúncio de ${listingContent(listing).name} ${outcome.title}`,
      body: text.slice(0, 140),
      url: MY_LISTINGS,
    });
  })();
  return { ok: true };
}

type AppealRow = { id: number; listing_id: string; decision: string | null };

/**
 * Decides an appeal once. An accepted appeal undoes the decision it was about and publishes the
 * listing; a denied one leaves the listing as it is. Either way the publisher is told why.
 */
export function decideAppeal(
  db: Database.Database,
  appealId: string,
  decision: AppealDecision,
  reason: string,
): Result {
  const appeal = db
    .prepare(
      `SELECT a.id, m.listing_id, a.decision FROM appeals a
       JOIN moderation_actions m ON m.id = a.moderation_action_id WHERE a.id = ?`,
    )
    .get(appealId) as AppealRow | undefined;
  if (!appeal) return { ok: false, message: 'Recurso não encontrado.' };
  if (appeal.decision !== null) return { ok: false, message: 'Este recurso já foi decidido.' };
  const listing = findListing(db, appeal.listing_id);
  if (!listing) return { ok: false, message: 'Anúncio não encontrado.' };
  const accepted = decision === 'accept';
  const text =
    reason.trim() ||
    (accepted ? 'A decisão foi revista e o anúncio voltou a aparecer na busca.' : '');
  if (!text) return { ok: false, message: 'Informe o motivo da decisão.' };
  const name = listingContent(listing).name;
  db.transaction(() => {
    db.prepare('UPDATE appeals SET decision = ?, decided_at = ? WHERE id = ?').run(
      decision,
      sqlTime(),
      appeal.id,
    );
    record(
      db,
      listing,
      accepted ? 'approved' : null,
      accepted ? 'Recurso aceito' : 'Recurso negado',
      text,
    );
    notify(db, {
      userId: listing.owner_id,
      groupKey: `appeal:${appeal.id}`,
      category: 'adoptions',
      title: `Seu recurso sobre o anúncio de ${name} foi ${accepted ? 'aceito' : 'negado'}`,
      body: text.slice(0, 140),
      url: MY_LISTINGS,
    });
  })();
  return { ok: true };
}

export type OpenAppeal = { id: number; name: string; action: string; reason: string };

/** Appeals waiting for a decision, oldest first. */
export function openAppeals(db: Database.Database): OpenAppeal[] {
  return db
    .prepare(
      `SELECT a.id, json_extract(l.content, '$.name') AS name, m.action, a.reason FROM appeals a
       JOIN moderation_actions m ON m.id = a.moderation_action_id
       JOIN listings l ON l.id = m.listing_id
       WHERE a.decision IS NULL ORDER BY a.id LIMIT 100`,
    )
    .all() as OpenAppeal[];
}
