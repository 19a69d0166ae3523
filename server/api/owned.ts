// Lookups that also decide who may touch a thing: its people get it, anyone else is refused.
import type { InterestStatus } from '../../src/core/values';
import type { SignedCtx } from '../context';
import { failures } from '../http/HttpError';
import { findListing, type ListingRow } from '../records';

export type InterestRow = {
  id: string;
  listing_id: string;
  user_id: string;
  introduction: string;
  status: InterestStatus;
  information_request: string | null;
  owner_id: string;
  animal: string;
};

export const INTEREST_SELECT = `SELECT i.*, l.owner_id, json_extract(l.content, '$.name') AS animal
  FROM interests i JOIN listings l ON l.id = i.listing_id`;

export const LISTING_STALE =
  'Este anúncio foi alterado em outro lugar. Recarregue a página e tente novamente.';

/** The interest when the signed-in user is one of its two people; refused otherwise. */
export function interestFor(ctx: SignedCtx, id: string): InterestRow {
  const row = ctx.db.prepare(`${INTEREST_SELECT} WHERE i.id = ?`).get(id) as
    InterestRow | undefined;
  if (!row) throw failures.notFound('Interesse não encontrado.');
  if (row.user_id !== ctx.user.id && row.owner_id !== ctx.user.id) {
    throw failures.forbidden('Este interesse não é seu.');
  }
  return row;
}

/** The listing when the signed-in user published it; refused otherwise. */
export function ownListing(ctx: SignedCtx, id: string): ListingRow {
  const row = findListing(ctx.db, id);
  if (!row) throw failures.notFound('Anúncio não encontrado.');
  if (row.owner_id !== ctx.user.id) throw failures.forbidden('Este anúncio não é seu.');
  return row;
}
