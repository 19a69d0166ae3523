import { randomUUID } from 'node:crypto';
import type {
  AppealBody,
  AvailabilityBody,
  ListingChangeBody,
  NewListingBody,
  OrganizationBody,
  ReopenBody,
  SubmitBody,
} from '../../src/core/bodies';
import { LIMITS } from '../../src/core/limits';
import type {
  BreedRecord,
  CreatedAnswer,
  CreatedOpaqueAnswer,
  ListingContent,
  ListingRecord,
  OrganizationPage,
  OrganizationRecord,
  PlainList,
} from '../../src/core/records';
import {
  CHOSEN_AVAILABILITIES,
  isOneOf,
  ORGANIZATION_KINDS,
  SPECIES,
  type Availability,
  type Moderation,
} from '../../src/core/values';
import type { SignedCtx } from '../context';
import { createOnceIfAsked } from '../db/creations';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { oneOf, trimmedText, versionOf, type Repeatable } from '../http/input';
import type { Router } from '../http/router';
import { listingRecord, type ListingRow } from '../records';
import { sqlTime } from '../util/time';
import { LISTING_STALE, ownListing } from './owned';
import { validContent } from './listingContent';

function checkVersion(ctx: SignedCtx, row: ListingRow, body: { readonly version?: unknown }): void {
  if (versionOf(body) !== row.version) throw failures.stale(LISTING_STALE);
}

/** The searchable members, kept in their own columns. */
function columns(content: ListingContent) {
  return [content.state, content.city, content.species, content.size, content.age_group];
}

// A listing goes to review from these; once adopted or closed it is reopened first.
const SUBMITTABLE: readonly Moderation[] = ['draft', 'changes_requested', 'rejected'];
const ENDED: readonly Availability[] = ['adopted', 'closed'];

export function publishingRoutes(router: Router): void {
  router.verified<PlainList<ListingRecord>>('GET', '/my/listings', (ctx) => {
    const rows = ctx.db
      .prepare('SELECT * FROM listings WHERE owner_id = ? ORDER BY seq DESC')
      .all(ctx.user.id) as ListingRow[];
    return { data: rows.map((row) => listingRecord(ctx.db, row, 'mine')) };
  });

  router.verified<ListingRecord>('GET', '/my/listings/:id', (ctx) =>
    listingRecord(ctx.db, ownListing(ctx, ctx.params.id), 'managed'),
  );

  router.verified<CreatedAnswer>('POST', '/listings', async (ctx) => {
    const body = await ctx.body<NewListingBody>();
    const create = () => {
      const content = validContent(ctx.db, body);
      const organization = body.organization_id ?? null;
      if (organization !== null) {
        const member = ctx.db
          .prepare('SELECT 1 FROM organization_members WHERE organization_id = ? AND user_id = ?')
          .get(String(organization), ctx.user.id);
        if (!member)
          new FieldErrors()
            .add('organization_id', 'Escolha uma organização da qual você participa.')
            .raise();
      }
      const id = randomUUID();
      const now = sqlTime();
      ctx.db
        .prepare(
          `INSERT INTO listings (id, owner_id, organization_id, content, state, city, species, size, age_group, availability, moderation, created_at, availability_confirmed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'available', 'draft', ?, ?)`,
        )
        .run(
          id,
          ctx.user.id,
          organization === null ? null : Number(organization),
          JSON.stringify(content),
          ...columns(content),
          now,
          now,
        );
      return id;
    };
    const { result, repeated } = createOnceIfAsked(
      ctx.db,
      ctx.user.id,
      'listing',
      body,
      'new',
      create,
    );
    ctx.res.statusCode = repeated ? 200 : 201;
    return { id: result };
  });

  router.verified<ListingRecord>('PATCH', '/listings/:id', async (ctx) => {
    const body = await ctx.body<ListingChangeBody>();
    const row = ownListing(ctx, ctx.params.id);
    checkVersion(ctx, row, body);
    const content = validContent(ctx.db, body);
    // A published listing that changes goes back to review.
    const moderation = row.moderation === 'approved' ? 'pending' : row.moderation;
    ctx.db
      .prepare(
        `UPDATE listings SET content = ?, state = ?, city = ?, species = ?, size = ?, age_group = ?, moderation = ?, version = version + 1
         WHERE id = ? AND version = ?`,
      )
      .run(JSON.stringify(content), ...columns(content), moderation, row.id, row.version);
    return listingRecord(ctx.db, ownListing(ctx, row.id), 'managed');
  });

  router.verified('POST', '/listings/:id/submit', async (ctx) => {
    const body = await ctx.body<SubmitBody>();
    const row = ownListing(ctx, ctx.params.id);
    const errors = new FieldErrors();
    if (body.free_adoption !== true)
      errors.add('free_adoption', 'Confirme que a adoção é gratuita.');
    if (body.safe_meeting !== true)
      errors.add('safe_meeting', 'Confirme que o encontro será em local seguro.');
    errors.raiseIfAny();
    if (!SUBMITTABLE.includes(row.moderation)) {
      throw refused(
        row.moderation === 'pending'
          ? 'Este anúncio já está em revisão.'
          : 'Este anúncio não precisa ser enviado para revisão.',
      );
    }
    if (ENDED.includes(row.availability))
      throw refused('Reabra o anúncio antes de enviá-lo para revisão.');
    const photos = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM photos WHERE listing_id = ? AND file IS NOT NULL')
      .get(row.id) as { n: number };
    if (photos.n === 0) throw refused('Adicione pelo menos uma foto real e atual antes de enviar.');
    ctx.db
      .prepare("UPDATE listings SET moderation = 'pending', version = version + 1 WHERE id = ?")
      .run(row.id);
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
    checkVersion(ctx, row, body);
    if (row.availability === 'adopted')
      throw refused('Este animal já foi adotado. Use a reabertura para mudar o anúncio.');
    // "Available" said again is the publisher confirming it: the listing shows since when.
    ctx.db
      .prepare(
        `UPDATE listings SET availability = ?, version = version + 1,
           availability_confirmed_at = CASE WHEN ? = 'available' THEN ? ELSE availability_confirmed_at END
         WHERE id = ?`,
      )
      .run(availability, availability, sqlTime(), row.id);
    return { message: 'Disponibilidade atualizada.' };
  });

  router.verified('POST', '/listings/:id/reopen', async (ctx) => {
    const body = await ctx.body<ReopenBody>();
    const row = ownListing(ctx, ctx.params.id);
    checkVersion(ctx, row, body);
    const errors = new FieldErrors();
    trimmedText(body, 'reason', errors, 'a justificativa', LIMITS.reopenReason);
    errors.raiseIfAny();
    if (!ENDED.includes(row.availability)) throw refused('Este anúncio já está aberto.');
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE outcomes SET reopened_at = ? WHERE listing_id = ? AND reopened_at IS NULL')
        .run(sqlTime(), row.id);
      ctx.db
        .prepare(
          "UPDATE listings SET availability = 'available', availability_confirmed_at = ?, version = version + 1 WHERE id = ?",
        )
        .run(sqlTime(), row.id);
    })();
    return { message: 'Anúncio reaberto.' };
  });

  router.verified('POST', '/appeals', async (ctx) => {
    const body = await ctx.body<AppealBody & Repeatable>();
    const actionId = String(body.moderation_action_id ?? '');
    const { repeated } = createOnceIfAsked(ctx.db, ctx.user.id, 'appeal', body, actionId, () => {
      const action = ctx.db
        .prepare(
          'SELECT m.id FROM moderation_actions m JOIN listings l ON l.id = m.listing_id WHERE m.id = ? AND l.owner_id = ?',
        )
        .get(actionId, ctx.user.id) as { id: number } | undefined;
      if (!action) throw failures.notFound('Decisão de moderação não encontrada.');
      const errors = new FieldErrors();
      const reason = trimmedText(body, 'reason', errors, 'a justificativa', LIMITS.appealReason);
      errors.raiseIfAny();
      const inserted = ctx.db
        .prepare(
          'INSERT INTO appeals (moderation_action_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(action.id, ctx.user.id, reason, sqlTime());
      return String(inserted.lastInsertRowid);
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Recurso enviado. A equipe de moderação vai analisar.' };
  });

  router.any<PlainList<BreedRecord>>('GET', '/breeds', (ctx) => {
    const species = ctx.query.get('species');
    if (!isOneOf(SPECIES, species)) throw refused('Escolha cão ou gato.');
    const data = ctx.db
      .prepare('SELECT id, name FROM breeds WHERE species = ? ORDER BY name')
      .all(species) as BreedRecord[];
    return { data };
  });

  router.signed<PlainList<OrganizationRecord>>('GET', '/organizations', (ctx) => {
    const data = ctx.db
      .prepare(
        `SELECT o.id, o.name, o.city, o.kind, o.description, o.verified_at FROM organizations o
         JOIN organization_members m ON m.organization_id = o.id WHERE m.user_id = ? ORDER BY o.name`,
      )
      .all(ctx.user.id) as OrganizationRecord[];
    return { data };
  });

  router.verified<CreatedOpaqueAnswer>('POST', '/organizations', async (ctx) => {
    const body = await ctx.body<OrganizationBody & Repeatable>();
    const create = () => {
      const errors = new FieldErrors();
      const name = trimmedText(body, 'name', errors, 'o nome', LIMITS.organizationName);
      const city = trimmedText(body, 'city', errors, 'a cidade', LIMITS.organizationCity);
      const description = trimmedText(
        body,
        'description',
        errors,
        'a descrição',
        LIMITS.organizationDescription,
      );
      const kind = oneOf(
        body,
        'kind',
        ORGANIZATION_KINDS,
        errors,
        'Escolha o tipo de organização.',
      );
      errors.raiseIfAny();
      const result = ctx.db
        .prepare(
          'INSERT INTO organizations (name, city, kind, description, created_by) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, city, kind, description, ctx.user.id);
      ctx.db
        .prepare('INSERT INTO organization_members (organization_id, user_id) VALUES (?, ?)')
        .run(result.lastInsertRowid, ctx.user.id);
      return String(result.lastInsertRowid);
    };
    const { result, repeated } = createOnceIfAsked(
      ctx.db,
      ctx.user.id,
      'organization',
      body,
      'new',
      () => ctx.db.transaction(create)(),
    );
    ctx.res.statusCode = repeated ? 200 : 201;
    return { id: Number(result) };
  });

  router.any<OrganizationPage>('GET', '/organizations/:id', (ctx) => {
    const organization = ctx.db
      .prepare(
        'SELECT id, name, city, kind, description, verified_at FROM organizations WHERE id = ?',
      )
      .get(ctx.params.id) as OrganizationRecord | undefined;
    if (!organization) throw failures.notFound('Organização não encontrada.');
    const rows = ctx.db
      .prepare(
        "SELECT * FROM listings WHERE organization_id = ? AND moderation = 'approved' AND availability = 'available' ORDER BY seq",
      )
      .all(organization.id) as ListingRow[];
    return { organization, data: rows.map((row) => listingRecord(ctx.db, row, 'list')) };
  });
}
