import { randomUUID } from 'node:crypto';
import type { InterestRecord, MeetupRecord, OutcomeRecord } from '../../src/core/records';
import type { SignedCtx } from '../context';
import { createOnce } from '../db/creations';
import { FieldErrors, failures, invalid, refused } from '../http/HttpError';
import { clientId, oneOf, text, versionOf } from '../http/input';
import type { Router } from '../http/router';
import { notify } from '../notices';
import { findListing, listingContent } from '../records';
import { sqlTime } from '../util/time';

export type InterestRow = {
  id: string;
  listing_id: string;
  user_id: string;
  introduction: string;
  status: string;
  information_request: string | null;
  owner_id: string;
  animal: string;
};

const INTEREST_SELECT = `SELECT i.*, l.owner_id, json_extract(l.content, '$.name') AS animal
  FROM interests i JOIN listings l ON l.id = i.listing_id`;

export const LISTING_STALE =
  'Este anúncio foi alterado em outro lugar. Recarregue a página e tente novamente.';
const MEETUP_STALE = 'Este encontro foi alterado por outra pessoa. Recarregue e tente novamente.';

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

function nameOf(ctx: SignedCtx, userId: string): string {
  const row = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as
    { name: string } | undefined;
  return row?.name ?? '';
}

function interestRecord(ctx: SignedCtx, row: InterestRow): InterestRecord {
  const conversation = ctx.db
    .prepare('SELECT id FROM conversations WHERE interest_id = ?')
    .get(row.id) as { id: string } | undefined;
  return {
    id: row.id,
    listing_id: row.listing_id,
    owner_id: row.owner_id,
    user_id: row.user_id,
    conversation_id: conversation?.id ?? null,
    status: row.status,
    animal_name: row.animal,
    adopter_name: nameOf(ctx, row.user_id),
    owner_name: nameOf(ctx, row.owner_id),
    introduction: row.introduction,
    information_request: row.information_request,
  };
}

type OutcomeRow = {
  id: number;
  listing_id: string;
  source: string;
  adopter_id: string | null;
  declared_by: string;
  confirmed_at: string | null;
  reopened_at: string | null;
  animal: string;
};

const OUTCOME_SELECT = `SELECT o.*, json_extract(l.content, '$.name') AS animal
  FROM outcomes o JOIN listings l ON l.id = o.listing_id`;

function outcomeRecord(row: OutcomeRow): OutcomeRecord {
  return {
    id: row.id,
    listing_id: row.listing_id,
    animal_name: row.animal,
    source: row.source,
    adopter_id: row.adopter_id,
    confirmed_at: row.confirmed_at,
    reopened_at: row.reopened_at,
  };
}

export function adoptionRoutes(router: Router): void {
  router.verified('GET', '/interests', (ctx) => {
    const rows = ctx.db
      .prepare(
        `${INTEREST_SELECT} WHERE i.user_id = ? OR l.owner_id = ? ORDER BY i.created_at DESC, i.id`,
      )
      .all(ctx.user.id, ctx.user.id) as InterestRow[];
    return { data: rows.map((row) => interestRecord(ctx, row)) };
  });

  router.verified('POST', '/interests/:id/decision', async (ctx) => decide(ctx, await ctx.body()));

  router.verified('PATCH', '/interests/:id', async (ctx) => {
    const body = await ctx.body();
    const interest = interestFor(ctx, ctx.params.id);
    if (interest.user_id !== ctx.user.id)
      throw failures.forbidden('Só quem enviou o interesse pode editá-lo.');
    if (!['sent', 'needs_info'].includes(interest.status)) {
      throw refused('Este interesse não pode mais ser editado.');
    }
    const introduction = text(body, 'introduction');
    const errors = new FieldErrors();
    if (introduction.trim().length < 20)
      errors.add('introduction', 'Conte um pouco sobre você em pelo menos 20 caracteres.');
    if (introduction.length > 3000)
      errors.add('introduction', 'A apresentação deve ter no máximo 3000 caracteres.');
    errors.raiseIfAny();
    // Answering an information request puts the interest back in the tutor's hands.
    ctx.db
      .prepare("UPDATE interests SET introduction = ?, status = 'sent' WHERE id = ?")
      .run(introduction.trim(), interest.id);
    return { message: 'Interesse atualizado.' };
  });

  router.verified('GET', '/outcomes', (ctx) => {
    const rows = ctx.db
      .prepare(`${OUTCOME_SELECT} WHERE o.adopter_id = ? OR l.owner_id = ? ORDER BY o.id DESC`)
      .all(ctx.user.id, ctx.user.id) as OutcomeRow[];
    return { data: rows.map(outcomeRecord) };
  });

  router.verified('POST', '/outcomes/:id/confirm', (ctx) => {
    const outcome = ownOutcome(ctx);
    if (outcome.source !== 'platform' || outcome.reopened_at)
      throw refused('Esta adoção não pode ser confirmada.');
    if (!outcome.confirmed_at) {
      ctx.db
        .prepare('UPDATE outcomes SET confirmed_at = ? WHERE id = ?')
        .run(sqlTime(), outcome.id);
    }
    return { message: 'Adoção confirmada.' };
  });

  router.verified('POST', '/outcomes/:id/clinic-referral', async (ctx) => {
    const body = await ctx.body();
    if (body.consent !== true)
      invalid('consent', 'Autorize o envio dos dados do animal para a clínica.');
    const outcome = ownOutcome(ctx);
    if (!outcome.confirmed_at || outcome.reopened_at)
      throw refused('Confirme a adoção antes de pedir o encaminhamento.');
    const listing = findListing(ctx.db, outcome.listing_id);
    const species = listing ? String(listingContent(listing).species) : '';
    const query = new URLSearchParams({ pet: outcome.animal, species, ref: String(outcome.id) });
    // The prefix is the clinics' adoption page up to its "#"; a bare site address gets the page.
    const prefix = ctx.service.clinicReferralPrefix;
    const page = prefix.endsWith('#') ? prefix : `${prefix.replace(/\/?$/, '/')}adocao#`;
    return { url: `${page}${query.toString()}` };
  });

  router.verified('POST', '/listings/:id/outcomes', async (ctx) => {
    const body = await ctx.body();
    const errors = new FieldErrors();
    const id = clientId(body, errors);
    const source = oneOf(
      body,
      'source',
      ['platform', 'external'] as const,
      errors,
      'Escolha como a adoção aconteceu.',
    );
    errors.raiseIfAny();
    const { repeated } = createOnce(ctx.db, ctx.user.id, 'outcome', id, () => {
      const listing = findListing(ctx.db, ctx.params.id);
      if (!listing) throw failures.notFound('Anúncio não encontrado.');
      if (listing.owner_id !== ctx.user.id) throw failures.forbidden('Este anúncio não é seu.');
      if (versionOf(body) !== listing.version) throw failures.stale(LISTING_STALE);
      if (listing.availability === 'adopted')
        throw refused('A adoção deste animal já foi registrada.');
      let adopter: string | null = null;
      let interestId: string | null = null;
      if (source === 'platform') {
        const interest = ctx.db
          .prepare('SELECT * FROM interests WHERE id = ? AND listing_id = ?')
          .get(String(body.interest_id ?? ''), listing.id) as InterestRow | undefined;
        if (!interest) return invalid('interest_id', 'Escolha um dos interesses deste anúncio.');
        if (interest.status !== 'accepted')
          throw refused('Só é possível registrar a adoção de um interesse aceito.');
        adopter = interest.user_id;
        interestId = interest.id;
      }
      const result = ctx.db
        .prepare(
          'INSERT INTO outcomes (listing_id, source, interest_id, adopter_id, declared_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(listing.id, source, interestId, adopter, ctx.user.id, sqlTime());
      ctx.db
        .prepare("UPDATE listings SET availability = 'adopted', version = version + 1 WHERE id = ?")
        .run(listing.id);
      if (adopter && interestId) {
        notify(ctx.db, {
          userId: adopter,
          groupKey: `outcome:${result.lastInsertRowid}`,
          category: 'adoptions',
          title: `Adoção de ${listingContent(listing).name} registrada`,
          body: 'Confirme a adoção na central de adoção.',
          url: `/app/interesses?interest=${interestId}`,
        });
      }
      return String(result.lastInsertRowid);
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Adoção registrada.' };
  });

  router.verified('GET', '/interests/:id/meetups', (ctx) => {
    const interest = interestFor(ctx, ctx.params.id);
    const data = ctx.db
      .prepare(
        'SELECT id, place, scheduled_at, status, version FROM meetups WHERE interest_id = ? ORDER BY scheduled_at, id',
      )
      .all(interest.id) as MeetupRecord[];
    return { data };
  });

  router.verified('POST', '/interests/:id/meetups', async (ctx) => {
    const body = await ctx.body();
    const interest = interestFor(ctx, ctx.params.id);
    if (interest.status !== 'accepted')
      throw refused('Encontros só podem ser combinados depois que a conversa for aceita.');
    const { place, scheduledAt } = meetupFields(body, true);
    ctx.db
      .prepare(
        "INSERT INTO meetups (interest_id, proposed_by, place, scheduled_at, status) VALUES (?, ?, ?, ?, 'proposed')",
      )
      .run(interest.id, ctx.user.id, place, scheduledAt);
    const other = interest.user_id === ctx.user.id ? interest.owner_id : interest.user_id;
    notify(ctx.db, {
      userId: other,
      groupKey: `meetups:${interest.id}`,
      category: 'adoptions',
      title: `Encontro proposto para ${interest.animal}`,
      body: `${ctx.user.name} propôs um encontro em ${place}.`,
      url: `/app/conversas?interest=${interest.id}`,
    });
    ctx.res.statusCode = 201;
    return { message: 'Encontro proposto.' };
  });

  router.verified('PATCH', '/meetups/:id', async (ctx) => {
    const body = await ctx.body();
    const meetup = ctx.db.prepare('SELECT * FROM meetups WHERE id = ?').get(ctx.params.id) as
      | { id: number; interest_id: string; proposed_by: string; status: string; version: number }
      | undefined;
    if (!meetup) throw failures.notFound('Encontro não encontrado.');
    interestFor(ctx, meetup.interest_id);
    const errors = new FieldErrors();
    const action = oneOf(
      body,
      'action',
      ['confirm', 'reschedule', 'cancel', 'complete'] as const,
      errors,
      'Ação inválida.',
    );
    errors.raiseIfAny();
    if (versionOf(body) !== meetup.version) throw failures.stale(MEETUP_STALE);
    const allowed: Record<typeof action, string[]> = {
      confirm: ['proposed', 'rescheduled'],
      reschedule: ['proposed', 'confirmed', 'rescheduled'],
      cancel: ['proposed', 'confirmed', 'rescheduled'],
      complete: ['confirmed'],
    };
    if (!allowed[action].includes(meetup.status))
      throw refused('Este encontro não permite esta ação agora.');
    if (action === 'confirm' && meetup.proposed_by === ctx.user.id) {
      throw refused('Quem confirma o encontro é a outra pessoa.');
    }
    if (action === 'reschedule') {
      const { place, scheduledAt } = meetupFields(body, false);
      ctx.db
        .prepare(
          "UPDATE meetups SET place = ?, scheduled_at = ?, status = 'rescheduled', proposed_by = ?, version = version + 1 WHERE id = ?",
        )
        .run(place, scheduledAt, ctx.user.id, meetup.id);
    } else {
      const status = { confirm: 'confirmed', cancel: 'cancelled', complete: 'completed' }[action];
      ctx.db
        .prepare('UPDATE meetups SET status = ?, version = version + 1 WHERE id = ?')
        .run(status, meetup.id);
    }
    return { message: 'Encontro atualizado.' };
  });
}

function meetupFields(
  body: Record<string, unknown>,
  proposing: boolean,
): { place: string; scheduledAt: string } {
  const errors = new FieldErrors();
  const place = text(body, 'place').trim();
  if (place.length < 3) errors.add('place', 'Informe um local público para o encontro.');
  else if (place.length > 200) errors.add('place', 'O local deve ter no máximo 200 caracteres.');
  const raw = text(body, 'scheduled_at');
  const when = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(raw)
    ? new Date(raw)
    : null;
  if (!when || Number.isNaN(when.getTime()))
    errors.add('scheduled_at', 'Informe data e hora válidas.');
  else if (when.getTime() < Date.now())
    errors.add('scheduled_at', 'Escolha uma data e hora no futuro.');
  if (proposing && body.safe_meeting !== true) {
    errors.add('safe_meeting', 'Confirme que o encontro será em local público e seguro.');
  }
  errors.raiseIfAny();
  return { place, scheduledAt: (when as Date).toISOString() };
}

function ownOutcome(ctx: SignedCtx): OutcomeRow {
  const outcome = ctx.db.prepare(`${OUTCOME_SELECT} WHERE o.id = ?`).get(ctx.params.id) as
    OutcomeRow | undefined;
  if (!outcome) throw failures.notFound('Adoção não encontrada.');
  if (outcome.adopter_id !== ctx.user.id)
    throw failures.forbidden('Só quem adotou pode fazer isso.');
  return outcome;
}

function decide(ctx: SignedCtx, body: Record<string, unknown>) {
  const interest = interestFor(ctx, ctx.params.id);
  const errors = new FieldErrors();
  const decision = oneOf(
    body,
    'decision',
    ['accepted', 'needs_info', 'declined', 'withdrawn'] as const,
    errors,
    'Escolha uma decisão.',
  );
  errors.raiseIfAny();
  const byOwner = decision !== 'withdrawn';
  if (byOwner && interest.owner_id !== ctx.user.id)
    throw failures.forbidden('Só quem publicou o animal pode decidir.');
  if (!byOwner && interest.user_id !== ctx.user.id)
    throw failures.forbidden('Só quem enviou o interesse pode retirá-lo.');
  const from: Record<typeof decision, string[]> = {
    accepted: ['sent', 'needs_info'],
    needs_info: ['sent', 'needs_info'],
    declined: ['sent', 'needs_info', 'accepted'],
    withdrawn: ['sent', 'needs_info', 'accepted'],
  };
  if (!from[decision].includes(interest.status))
    throw refused('Este interesse não pode mais mudar para esta situação.');
  let request: string | null = null;
  if (decision === 'needs_info') {
    request = text(body, 'information_request').trim();
    if (request.length < 10)
      errors.add(
        'information_request',
        'Escreva o que você quer saber em pelo menos 10 caracteres.',
      );
    if (request.length > 1000)
      errors.add('information_request', 'O pedido deve ter no máximo 1000 caracteres.');
    errors.raiseIfAny();
  }
  let conversationId: string | null = null;
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE interests SET status = ?, information_request = ? WHERE id = ?')
      .run(decision, request, interest.id);
    if (decision === 'accepted') {
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO conversations (id, interest_id, owner_id, adopter_id) VALUES (?, ?, ?, ?)',
        )
        .run(randomUUID(), interest.id, interest.owner_id, interest.user_id);
      const row = ctx.db
        .prepare('SELECT id FROM conversations WHERE interest_id = ?')
        .get(interest.id) as { id: string };
      conversationId = row.id;
    }
  })();
  const titles: Record<typeof decision, string> = {
    accepted: `Conversa aberta sobre ${interest.animal}`,
    needs_info: `Pedido de informações sobre ${interest.animal}`,
    declined: `Interesse em ${interest.animal} não aceito`,
    withdrawn: `Interesse em ${interest.animal} retirado`,
  };
  notify(ctx.db, {
    userId: byOwner ? interest.user_id : interest.owner_id,
    groupKey: `interest:${interest.id}`,
    category: 'adoptions',
    title: titles[decision],
    body: request ?? `${ctx.user.name} atualizou o interesse.`,
    url:
      decision === 'accepted'
        ? `/app/conversas?interest=${interest.id}`
        : `/app/interesses?interest=${interest.id}`,
    conversationId,
  });
  return { message: 'Decisão registrada.' };
}
