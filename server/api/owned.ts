// Lookups that also decide who may touch a thing: its people get it, anyone else is refused.
import type { SignedCtx } from '../http/context';
import { findInterest, type InterestRow } from '../db/interests';
import { failures } from '../http/HttpError';
import { findListing, type ListingRow } from '../records';

// Interest rows are read in server/db; the routes reach them through here as they always did.
export { INTEREST_SELECT, type InterestRow } from '../db/interests';

export const LISTING_STALE =
  'Este anúncio foi alterado em outro lugar. Recarregue a tela e tente novamente.';

/** The interest when the signed-in user is one of its two people; refused otherwise. */
export function interestFor(ctx: SignedCtx, id: string): InterestRow {
  const row = findInterest(ctx.db, id);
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
