import { randomUUID } from 'node:crypto';
import type { InterestBody } from '../../src/core/bodies';
import type {
  CatalogEntry,
  CursorPage,
  ListingRecord,
  LocationRecord,
  PlaceRecord,
  PlainList,
} from '../../src/core/records';
import { citiesOf, placeBySlug } from '../db/catalogue';
import { createOnce } from '../db/creations';
import { addFavorite, favoriteListings, removeFavorite } from '../db/favorites';
import { availableLocations, FILTERS, publicListings, type ListingFilters } from '../db/listings';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { clientId, text } from '../http/input';
import type { Router } from '../http/router';
import { notify } from '../notices';
import { findListing, listingContent, listingRecord } from '../records';
import { sqlTime } from '../util/time';
import { blockedBetween } from './blocks';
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
  router.any<PlainList<LocationRecord>>('GET', '/locations/available', (ctx) => ({
    data: availableLocations(ctx.db),
  }));

  router.any<PlainList<CatalogEntry>>('GET', '/locations/catalog', (ctx) => {
    const data = citiesOf(ctx.db, (ctx.query.get('state') ?? '').toUpperCase());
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

  router.any<CursorPage<ListingRecord>>('GET', '/listings', (ctx) => {
    const filters: ListingFilters = {};
    for (const key of FILTERS) {
      const value = ctx.query.get(key);
      if (value) filters[key] = key === 'state' ? value.toUpperCase() : value;
    }
    const cursor = ctx.query.get('cursor');
    const after = cursor ? decodeCursor(cursor) : null;
    if (cursor && after === null) throw refused('Página inválida. Recarregue a busca.');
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
      const row = findListing(ctx.db, ctx.params.id);
      if (!row || row.moderation !== 'approved') throw failures.notFound(GONE);
      if (row.owner_id === ctx.user.id)
        throw refused('Você não pode demonstrar interesse no seu próprio anúncio.');
      if (blockedBetween(ctx.db, ctx.user.id, row.owner_id))
        throw failures.forbidden(
          'Há um bloqueio entre você e quem publicou este animal. Não é possível enviar interesse.',
        );
      if (row.availability !== 'available')
        throw refused('Este animal não está recebendo novos interesses.');
      const introduction = text(body, 'introduction');
      const trimmed = introduction.trim();
      introductionErrors(introduction, errors);
      errors.raiseIfAny();
      const open = ctx.db
        .prepare(
          "SELECT 1 FROM interests WHERE listing_id = ? AND user_id = ? AND status IN ('sent', 'needs_info', 'accepted')",
        )
        .get(row.id, ctx.user.id);
      if (open)
        throw refused(
          'Você já demonstrou interesse por este animal. Acompanhe pela central de adoção.',
        );
      const interestId = randomUUID();
      ctx.db
        .prepare(
          "INSERT INTO interests (id, listing_id, user_id, introduction, status, created_at) VALUES (?, ?, ?, ?, 'sent', ?)",
        )
        .run(interestId, row.id, ctx.user.id, trimmed, sqlTime());
      notify(ctx.db, {
        userId: row.owner_id,
        groupKey: `interest:${interestId}`,
        category: 'adoptions',
        title: `Novo interesse em ${listingContent(row).name}`,
        body: `${ctx.user.name} quer adotar ${listingContent(row).name}.`,
        url: `/app/interesses?interest=${interestId}`,
      });
      return interestId;
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Interesse enviado.' };
  });
}
