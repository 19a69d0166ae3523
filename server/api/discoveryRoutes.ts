import { randomUUID } from 'node:crypto';
import type { InterestBody } from '../../contract/bodies';
import type {
  CatalogEntry,
  CursorPage,
  ListingRecord,
  LocationRecord,
  PlaceRecord,
  PlainList,
} from '../../contract/records';
import { citiesOf, placeBySlug } from '../db/catalogue';
import { sortedBy } from '../util/collation';
import { createOnce } from './createOnce';
import { hasOpenInterest, insertInterest } from '../db/interests';
import { addFavorite, favoriteListings, removeFavorite } from '../db/favorites';
import { availableLocations, FILTERS, publicListings, type ListingFilters } from '../db/listings';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { clientId, text } from '../http/input';
import type { Router } from '../http/router';
import { notify } from '../notices';
import { interestSent } from '../noticeTexts';
import { findListing, listingContent, listingRecord, type ListingRow } from '../records';
import type { SignedCtx } from '../http/context';
import { blockedBetween } from '../db/blocks';
import { introductionErrors } from './introduction';

const PAGE = 12;
const GONE = 'Este animal não está mais disponível.';

function encodeCursor(seq: number): string {
  return Buffer.from(`after:${seq}`).toString('base64url');
}

function decodeCursor(cursor: string): number | null {
  const match = /^after:(\d{1,12})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

export function discoveryRoutes(router: Router): void {
  locationRoutes(router);

  router.any<CursorPage<ListingRecord>>('GET', '/listings', (ctx) => {
    const filters: ListingFilters = {};
    for (const key of FILTERS) {
      const value = ctx.query.get(key);
      if (value) filters[key] = key === 'state' ? value.toUpperCase() : value;
    }
    const cursor = ctx.query.get('cursor');
    const after = cursor ? decodeCursor(cursor) : null;
    if (cursor && after === null)
      throw refused('Não foi possível carregar mais animais. Recarregue a busca.');
    const rows = publicListings(ctx.db, filters, after, PAGE + 1);
    const page = rows.slice(0, PAGE);
    return {
      data: page.map((row) => listingRecord(ctx.db, row, 'list')),
      next_cursor: rows.length > PAGE ? encodeCursor(page[page.length - 1].seq) : null,
    };
  });

  router.any<ListingRecord>('GET', '/listings/:id', (ctx) => {
    const row = findListing(ctx.db, ctx.params.id);
    const visible = row && (row.moderation === 'approved' || row.owner_id === ctx.user?.id);
    if (!row || !visible) throw failures.notFound(GONE);
    return listingRecord(ctx.db, row, 'profile');
  });

  router.signed('PUT', '/favorites/:id', (ctx) => {
    const row = findListing(ctx.db, ctx.params.id);
    if (!row || row.moderation !== 'approved') throw failures.notFound(GONE);
    addFavorite(ctx.db, ctx.user.id, row.id);
    return { message: 'Salvo nos favoritos.' };
  });

  router.verified<PlainList<ListingRecord>>('GET', '/favorites', (ctx) => ({
    data: favoriteListings(ctx.db, ctx.user.id).map((row) => listingRecord(ctx.db, row, 'list')),
  }));

  router.verified('DELETE', '/favorites/:id', (ctx) => {
    removeFavorite(ctx.db, ctx.user.id, ctx.params.id);
    return { message: 'Removido dos favoritos.' };
  });

  router.signed('POST', '/listings/:id/interests', async (ctx) => {
    const body = await ctx.body<InterestBody>();
    const errors = new FieldErrors();
    const id = clientId(body, errors);
    errors.raiseIfAny();
    const { repeated } = createOnce(ctx.db, ctx.user.id, 'interest', id, ctx.params.id, () => {
      const row = listingTakingInterest(ctx, ctx.params.id);
      const introduction = text(body, 'introduction');
      introductionErrors(introduction, errors);
      errors.raiseIfAny();
      if (hasOpenInterest(ctx.db, row.id, ctx.user.id))
        throw refused(
          'Você já demonstrou interesse por este animal. Acompanhe pela central de adoções.',
        );
      const interestId = randomUUID();
      insertInterest(ctx.db, {
        id: interestId,
        listingId: row.id,
        userId: ctx.user.id,
        introduction: introduction.trim(),
      });
      const animal = listingContent(row).name;
      notify(ctx.db, {
        userId: row.owner_id,
        groupKey: `interest:${interestId}`,
        category: 'adoptions',
        ...interestSent(animal, ctx.user.name),
        url: `/app/interesses?interest=${interestId}`,
      });
      return interestId;
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Interesse enviado.' };
  });
}

/** The listing when the person may send an interest for it: published, open, and not theirs. */
function listingTakingInterest(ctx: SignedCtx, id: string): ListingRow {
  const row = findListing(ctx.db, id);
  if (!row || row.moderation !== 'approved') throw failures.notFound(GONE);
  if (row.owner_id === ctx.user.id)
    throw refused('Você não pode demonstrar interesse no seu próprio anúncio.');
  if (blockedBetween(ctx.db, ctx.user.id, row.owner_id))
    throw failures.forbidden(
      'Há um bloqueio entre você e quem publicou este animal. Não é possível enviar interesse.',
    );
  if (row.availability !== 'available')
    throw refused('Este animal não está recebendo novos interesses.');
  return row;
}

/** Where animals are, and the places a city link or the editor names. */
function locationRoutes(router: Router): void {
  // The places with most animals first; places alike in that, in alphabetical order.
  router.any<PlainList<LocationRecord>>('GET', '/locations/available', (ctx) => ({
    data: sortedBy(availableLocations(ctx.db), (p) => [p.state, p.city]).sort(
      (a, b) => b.pets - a.pets,
    ),
  }));

  router.any<PlainList<CatalogEntry>>('GET', '/locations/catalog', (ctx) => {
    const data = sortedBy(citiesOf(ctx.db, (ctx.query.get('state') ?? '').toUpperCase()), (c) => [
      c.city,
    ]);
    if (data.length === 0) throw refused('Escolha um estado válido.');
    return { data };
  });

  router.any<PlaceRecord>('GET', '/locations/:state/:city', (ctx) => {
    const place = placeBySlug(
      ctx.db,
      ctx.params.state.toUpperCase(),
      ctx.params.city.toLowerCase(),
    );
    if (!place) throw failures.notFound('Não encontramos esta cidade.');
    return place;
  });
}
