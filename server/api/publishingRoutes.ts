import { randomUUID } from 'node:crypto';
import type {
  AppealBody,
  AvailabilityBody,
  ListingChangeBody,
  NewListingBody,
  ReopenBody,
  SubmitBody,
} from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type { BreedRecord, CreatedAnswer, ListingRecord, PlainList } from '../../contract/records';
import {
  availabilityEnded,
  availabilityFixed,
  canSubmitForReview,
} from '../../contract/stateRules';
import { CHOSEN_AVAILABILITIES, isOneOf, SPECIES } from '../../contract/values';
import type { SignedCtx } from '../http/context';
import { breedsOf } from '../db/catalogue';
import { sortedBy } from '../util/collation';
import { createOnceIfAsked } from './createOnce';
import {
  changeContent,
  insertListing,
  listingsOf,
  reopenListing,
  setAvailability,
  setModeration,
  type ListingRow,
} from '../db/listings';
import { insertAppeal, ownDecision } from '../db/moderation';
import { isMember } from '../db/organizations';
import { completedPhotoCount } from '../db/photos';
import { FieldErrors, failures, invalid, refused } from '../http/HttpError';
import { bodyRowId, oneOf, trimmedText, versionOf } from '../http/input';
import type { Router } from '../http/router';
import { listingRecord } from '../records';
import { LISTING_STALE, ownListing } from './owned';
import { validContent } from './listingContent';

function checkVersion(row: ListingRow, body: { readonly version?: unknown }): void {
  if (versionOf(body) !== row.version) throw failures.stale(LISTING_STALE);
}

// A listing goes to review from these; once adopted or closed it is reopened first.

/** The organization a new listing is published for, when the publisher is one of its people. */
function organizationOf(ctx: SignedCtx, body: { readonly organization_id?: unknown }) {
  if ((body.organization_id ?? null) === null) return null;
  const organization = bodyRowId(body.organization_id);
  if (organization === null || !isMember(ctx.db, String(organization), ctx.user.id))
    invalidOrganization();
  return organization;
}

function invalidOrganization(): never {
  return new FieldErrors()
    .add('organization_id', 'Escolha uma organização da qual você participa.')
    .raise();
}

/** The two promises a publisher makes before a review. */
function checkPromises(body: {
  readonly free_adoption?: unknown;
  readonly safe_meeting?: unknown;
}) {
  const errors = new FieldErrors();
  if (body.free_adoption !== true) errors.add('free_adoption', 'Confirme que a adoção é gratuita.');
  if (body.safe_meeting !== true)
    errors.add(
      'safe_meeting',
      'Confirme que os encontros serão em locais públicos e adequados ao animal.',
    );
  errors.raiseIfAny();
}

export function publishingRoutes(router: Router): void {
  router.verified<PlainList<ListingRecord>>('GET', '/my/listings', (ctx) => ({
    data: listingsOf(ctx.db, ctx.user.id).map((row) => listingRecord(ctx.db, row, 'mine')),
  }));

  router.verified<ListingRecord>('GET', '/my/listings/:id', (ctx) =>
    listingRecord(ctx.db, ownListing(ctx, ctx.params.id), 'managed'),
  );

  router.verified<CreatedAnswer>('POST', '/listings', async (ctx) => {
    const body = await ctx.body<NewListingBody>();
    const create = () => {
      const content = validContent(ctx.db, body);
      const organizationId = organizationOf(ctx, body);
      const id = randomUUID();
      insertListing(ctx.db, { id, ownerId: ctx.user.id, organizationId, content });
      return id;
    };
    const made = createOnceIfAsked(ctx.db, ctx.user.id, 'listing', body, 'new', create);
    ctx.res.statusCode = made.repeated ? 200 : 201;
    return { id: made.result };
  });

  router.verified<ListingRecord>('PATCH', '/listings/:id', async (ctx) => {
    const body = await ctx.body<ListingChangeBody>();
    const row = ownListing(ctx, ctx.params.id);
    checkVersion(row, body);
    changeContent(ctx.db, row, validContent(ctx.db, body));
    return listingRecord(ctx.db, ownListing(ctx, row.id), 'managed');
  });

  stateRoutes(router);

  router.verified('POST', '/appeals', async (ctx) => {
    const body = await ctx.body<AppealBody>();
    const decision = bodyRowId(body.moderation_action_id);
    if (decision === null)
      invalid('moderation_action_id', 'Escolha a decisão de moderação do recurso.');
    const actionId = String(decision);
    const { repeated } = createOnceIfAsked(ctx.db, ctx.user.id, 'appeal', body, actionId, () => {
      const action = ownDecision(ctx.db, actionId, ctx.user.id);
      if (!action) throw failures.notFound('Decisão de moderação não encontrada.');
      const errors = new FieldErrors();
      const reason = trimmedText(body, 'reason', errors, 'a justificativa', LIMITS.appealReason);
      errors.raiseIfAny();
      return String(insertAppeal(ctx.db, { actionId: action.id, userId: ctx.user.id, reason }));
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Recurso enviado. A equipe de moderação vai analisar.' };
  });

  router.any<PlainList<BreedRecord>>('GET', '/breeds', (ctx) => {
    const species = ctx.query.get('species');
    if (!isOneOf(SPECIES, species)) throw refused('Escolha cachorro ou gato.');
    return { data: sortedBy(breedsOf(ctx.db, species), (b) => [b.name]) };
  });
}

/** A listing's review state and availability, as its publisher changes them. */
function stateRoutes(router: Router): void {
  router.verified('POST', '/listings/:id/submit', async (ctx) => {
    const body = await ctx.body<SubmitBody>();
    const row = ownListing(ctx, ctx.params.id);
    checkPromises(body);
    if (!canSubmitForReview(row.moderation)) {
      throw refused(
        row.moderation === 'pending'
          ? 'Este anúncio já está em revisão.'
          : 'Este anúncio não precisa ser enviado para revisão.',
      );
    }
    // Each ended listing is made available again with a button of its own on the editor.
    if (availabilityEnded(row.availability))
      throw refused(
        row.availability === 'adopted'
          ? 'Este animal já foi adotado. Escreva a justificativa e toque em “Reabrir anúncio de adoção” antes de enviá-lo para revisão.'
          : 'Este anúncio está encerrado. Toque em “Confirmar que está disponível” antes de enviá-lo para revisão.',
      );
    if (completedPhotoCount(ctx.db, row.id) === 0)
      throw refused('Adicione pelo menos uma foto real e atual antes de enviar.');
    setModeration(ctx.db, row.id, 'pending');
    return { message: 'Anúncio enviado para revisão.' };
  });

  router.verified('POST', '/listings/:id/availability', async (ctx) => {
    const body = await ctx.body<AvailabilityBody>();
    const row = ownListing(ctx, ctx.params.id);
    const errors = new FieldErrors();
    const availability = oneOf(
      body,
      'availability',
      CHOSEN_AVAILABILITIES,
      errors,
      'Escolha a disponibilidade.',
    );
    errors.raiseIfAny();
    checkVersion(row, body);
    if (availabilityFixed(row.availability))
      throw refused('Este animal já foi adotado. Use a reabertura para mudar o anúncio.');
    setAvailability(ctx.db, row.id, availability);
    return { message: 'Disponibilidade atualizada.' };
  });

  router.verified('POST', '/listings/:id/reopen', async (ctx) => {
    const body = await ctx.body<ReopenBody>();
    const row = ownListing(ctx, ctx.params.id);
    checkVersion(row, body);
    const errors = new FieldErrors();
    trimmedText(body, 'reason', errors, 'a justificativa', LIMITS.reopenReason);
    errors.raiseIfAny();
    if (!availabilityEnded(row.availability)) throw refused('Este anúncio já está aberto.');
    reopenListing(ctx.db, row.id);
    return { message: 'Anúncio reaberto.' };
  });
}
