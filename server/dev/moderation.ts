import type Database from 'better-sqlite3';
import type { Moderation } from '../../src/core/values';
import { notify } from '../notices';
import { findListing, listingContent } from '../records';
import { sqlTime } from '../util/time';

export type ModerationDecision = 'approve' | 'request_changes' | 'reject';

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
};

export function isDecision(value: unknown): value is ModerationDecision {
  return value === 'approve' || value === 'request_changes' || value === 'reject';
}

/** Records a moderation decision with its reason in the listing's history and tells the owner. */
export function moderate(
  db: Database.Database,
  listingId: string,
  decision: ModerationDecision,
  reason: string,
): { ok: true } | { ok: false; message: string } {
  const listing = findListing(db, listingId);
  if (!listing) return { ok: false, message: 'Anúncio não encontrado.' };
  const text =
    reason.trim() || (decision === 'approve' ? 'Anúncio dentro das regras do Kovira.' : '');
  if (!text) return { ok: false, message: 'Informe o motivo da decisão.' };
  const outcome = OUTCOME[decision];
  db.transaction(() => {
    db.prepare('UPDATE listings SET moderation = ?, version = version + 1 WHERE id = ?').run(
      outcome.moderation,
      listing.id,
    );
    db.prepare(
      'INSERT INTO moderation_actions (listing_id, action, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(listing.id, outcome.action, text.slice(0, 1000), sqlTime());
    notify(db, {
      userId: listing.owner_id,
      groupKey: `moderation:${listing.id}`,
      category: 'adoptions',
      title: `O anúncio de ${listingContent(listing).name} ${outcome.title}`,
      body: text.slice(0, 140),
      url: '/app/meus-animais',
    });
  })();
  return { ok: true };
}
