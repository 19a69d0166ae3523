// The moderation team's side, as the development pages drive it: decisions on listings and on
// appeals, each written into the listing's history and told to its publisher.
import type Database from 'better-sqlite3';
import type { Moderation } from '../../contract/values';
import { notify } from '../notices';
import { appealDecided, listingReviewed } from '../noticeTexts';
import { setModeration } from '../db/listings';
import { decide, findAppeal, recordDecision, type AppealDecision } from '../db/moderation';
import { findListing, listingContent, type ListingRow } from '../records';

export { openAppeals, type AppealDecision } from '../db/moderation';

export type ModerationDecision = 'approve' | 'request_changes' | 'reject' | 'suspend';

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
    action: 'Ajustes solicitados',
    title: 'precisa de ajustes',
  },
  reject: { moderation: 'rejected', action: 'Anúncio não aprovado', title: 'não foi aprovado' },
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
  if (moderation !== null) setModeration(db, listing.id, moderation);
  recordDecision(db, listing.id, action, reason.slice(0, 1000));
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
      ...listingReviewed(listingContent(listing).name, outcome.title, text),
      url: MY_LISTINGS,
    });
  })();
  return { ok: true };
}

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
  const appeal = findAppeal(db, appealId);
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
    decide(db, appeal.id, decision);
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
      ...appealDecided(name, accepted, text),
      url: MY_LISTINGS,
    });
  })();
  return { ok: true };
}
