import type { ClinicReferralBody, OutcomeBody } from '../../contract/bodies';
import type { OutcomeRecord, PlainList, ReferralAnswer } from '../../contract/records';
import { OUTCOME_SOURCES } from '../../contract/values';
import type { SignedCtx } from '../http/context';
import { createOnce } from './createOnce';
import { interestInListing } from '../db/interests';
import {
  confirmOutcome,
  declareOutcome,
  findOutcome,
  outcomesOf,
  type OutcomeRow,
} from '../db/outcomes';
import { FieldErrors, failures, invalid, refused } from '../http/HttpError';
import { bodyUuid, clientId, oneOf, versionOf } from '../http/input';
import type { Router } from '../http/router';
import { tell } from '../notices';
import { adoptionConfirmed, adoptionDeclared } from '../noticeTexts';
import { findListing, listingContent } from '../records';
import { LISTING_STALE } from './owned';
import { referralUrl } from './referralUrl';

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

export function outcomeRoutes(router: Router): void {
  router.verified<PlainList<OutcomeRecord>>('GET', '/outcomes', (ctx) => {
    return { data: outcomesOf(ctx.db, ctx.user.id).map(outcomeRecord) };
  });

  router.verified('POST', '/outcomes/:id/confirm', (ctx) => {
    const outcome = ownOutcome(ctx);
    if (outcome.source !== 'platform' || outcome.reopened_at)
      throw refused('Esta adoção não pode ser confirmada.');
    if (!outcome.confirmed_at) {
      confirmOutcome(ctx.db, outcome.id);
      tell(ctx.db, ctx.user.id, {
        userId: outcome.declared_by,
        groupKey: `outcome:${outcome.id}`,
        category: 'adoptions',
        ...adoptionConfirmed(outcome.animal, ctx.user.name),
        url: outcome.interest_id
          ? `/app/interesses?interest=${outcome.interest_id}`
          : '/app/interesses',
      });
    }
    return { message: 'Adoção confirmada.' };
  });

  router.verified<ReferralAnswer>('POST', '/outcomes/:id/clinic-referral', async (ctx) => {
    const body = await ctx.body<ClinicReferralBody>();
    if (body.consent !== true)
      invalid('consent', 'Autorize o envio dos dados do animal para a clínica.');
    const outcome = ownOutcome(ctx);
    if (!outcome.confirmed_at || outcome.reopened_at)
      throw refused('Confirme a adoção antes de pedir o encaminhamento.');
    const listing = findListing(ctx.db, outcome.listing_id);
    const species = listing ? String(listingContent(listing).species) : '';
    const fields = { pet: outcome.animal, species, ref: String(outcome.id) };
    return { url: referralUrl(ctx.service.clinicReferralPrefix, fields) };
  });

  router.verified('POST', '/listings/:id/outcomes', async (ctx) => {
    const body = await ctx.body<OutcomeBody>();
    const errors = new FieldErrors();
    const id = clientId(body, errors);
    const source = oneOf(
      body,
      'source',
      OUTCOME_SOURCES,
      errors,
      'Escolha como a adoção aconteceu.',
    );
    errors.raiseIfAny();
    const { repeated } = createOnce(ctx.db, ctx.user.id, 'outcome', id, ctx.params.id, () => {
      const listing = findListing(ctx.db, ctx.params.id);
      if (!listing) throw failures.notFound('Anúncio não encontrado.');
      if (listing.owner_id !== ctx.user.id) throw failures.forbidden('Este anúncio não é seu.');
      if (versionOf(body) !== listing.version) throw failures.stale(LISTING_STALE);
      if (listing.availability === 'adopted')
        throw refused('A adoção deste animal já foi registrada.');
      let adopter: string | null = null;
      let interestId: string | null = null;
      if (source === 'platform') {
        const chosen = bodyUuid(body.interest_id);
        const interest = chosen === null ? null : interestInListing(ctx.db, chosen, listing.id);
        if (!interest) return invalid('interest_id', 'Escolha um dos interesses deste anúncio.');
        if (interest.status !== 'accepted')
          throw refused('Só é possível registrar a adoção de um interesse aceito.');
        adopter = interest.user_id;
        interestId = interest.id;
      }
      const outcomeId = declareOutcome(ctx.db, {
        listingId: listing.id,
        source,
        interestId,
        adopterId: adopter,
        declaredBy: ctx.user.id,
      });
      if (adopter && interestId) {
        tell(ctx.db, ctx.user.id, {
          userId: adopter,
          groupKey: `outcome:${outcomeId}`,
          category: 'adoptions',
          ...adoptionDeclared(listingContent(listing).name, ctx.user.name),
          url: `/app/interesses?interest=${interestId}`,
        });
      }
      return String(outcomeId);
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Adoção registrada.' };
  });
}

function ownOutcome(ctx: SignedCtx): OutcomeRow {
  const outcome = findOutcome(ctx.db, ctx.params.id);
  if (!outcome) throw failures.notFound('Adoção não encontrada.');
  if (outcome.adopter_id !== ctx.user.id)
    throw failures.forbidden('Só quem adotou pode fazer isso.');
  return outcome;
}
