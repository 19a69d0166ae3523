import { randomUUID } from 'node:crypto';
import type { DecisionBody, InterestEditBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type { InterestRecord, PlainList } from '../../contract/records';
import {
  INTEREST_AWAITING_TUTOR,
  INTEREST_DECIDED_BY,
  interestAllows,
} from '../../contract/stateRules';
import { INTEREST_DECISIONS } from '../../contract/values';
import type { SignedCtx } from '../http/context';
import { openConversation } from '../db/conversations';
import { interestsOf, reviseIntroduction, setInterestStatus } from '../db/interests';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { checkedText, oneOf, text, type Body } from '../http/input';
import type { Router } from '../http/router';
import { notify, tell } from '../notices';
import { interestDecided, introductionAnswered } from '../noticeTexts';
import { blockedBetween } from '../db/blocks';
import { introductionErrors } from './introduction';
import { interestFor, type InterestRow } from './owned';

const INTEREST_BLOCKED =
  'Há um bloqueio entre vocês. Este interesse só pode ser recusado ou retirado.';

function blocked(ctx: SignedCtx, interest: InterestRow): boolean {
  return blockedBetween(ctx.db, interest.user_id, interest.owner_id);
}

export function interestRoutes(router: Router): void {
  router.verified<PlainList<InterestRecord>>('GET', '/interests', (ctx) => {
    return { data: interestsOf(ctx.db, ctx.user.id) };
  });

  router.verified('POST', '/interests/:id/decision', async (ctx) =>
    decide(ctx, await ctx.body<DecisionBody>()),
  );

  router.verified('PATCH', '/interests/:id', async (ctx) => {
    const body = await ctx.body<InterestEditBody>();
    const interest = interestFor(ctx, ctx.params.id);
    if (interest.user_id !== ctx.user.id)
      throw failures.forbidden('Só quem enviou o interesse pode editá-lo.');
    if (!INTEREST_AWAITING_TUTOR.includes(interest.status)) {
      throw refused('Este interesse não pode mais ser editado.');
    }
    if (blocked(ctx, interest)) throw failures.forbidden(INTEREST_BLOCKED);
    const introduction = text(body, 'introduction');
    const errors = new FieldErrors();
    introductionErrors(introduction, errors);
    errors.raiseIfAny();
    // Answering an information request puts the interest back in the tutor's hands.
    reviseIntroduction(ctx.db, interest.id, introduction.trim());
    tell(ctx.db, ctx.user.id, {
      userId: interest.owner_id,
      groupKey: `interest:${interest.id}`,
      category: 'adoptions',
      ...introductionAnswered(interest.animal, ctx.user.name),
      url: `/app/interesses?interest=${interest.id}`,
    });
    return { message: 'Interesse atualizado.' };
  });
}

function decide(ctx: SignedCtx, body: Body<DecisionBody>) {
  const interest = interestFor(ctx, ctx.params.id);
  const errors = new FieldErrors();
  const decision = oneOf(body, 'decision', INTEREST_DECISIONS, errors, 'Escolha uma decisão.');
  errors.raiseIfAny();
  const byOwner = INTEREST_DECIDED_BY[decision] === 'owner';
  if (byOwner && interest.owner_id !== ctx.user.id)
    throw failures.forbidden('Só quem publicou o animal pode decidir.');
  if (!byOwner && interest.user_id !== ctx.user.id)
    throw failures.forbidden('Só quem enviou o interesse pode retirá-lo.');
  if (!interestAllows(decision, interest.status))
    throw refused(
      'Este interesse já mudou de situação. Atualize as solicitações para ver como ele está agora.',
    );
  // Declining and withdrawing end things and stay open; accepting or asking reaches the other person.
  if ((decision === 'accepted' || decision === 'needs_info') && blocked(ctx, interest))
    throw failures.forbidden(INTEREST_BLOCKED);
  let request: string | null = null;
  if (decision === 'needs_info') {
    const { min, max } = LIMITS.informationRequest;
    request = checkedText(
      text(body, 'information_request'),
      'information_request',
      errors,
      LIMITS.informationRequest,
      {
        empty: `Escreva o que você quer saber com pelo menos ${min} caracteres.`,
        long: `O pedido deve ter no máximo ${max} caracteres.`,
      },
    );
    errors.raiseIfAny();
  }
  let conversationId: string | null = null;
  ctx.db.transaction(() => {
    setInterestStatus(ctx.db, interest.id, decision, request);
    if (decision === 'accepted') {
      conversationId = openConversation(ctx.db, {
        id: randomUUID(),
        interestId: interest.id,
        ownerId: interest.owner_id,
        adopterId: interest.user_id,
      });
    }
  })();
  // An interest that ends is told to the other person even across a block, as the closing dialog
  // promises; anything that would start contact is not.
  const ends = decision === 'declined' || decision === 'withdrawn';
  const notice = {
    userId: byOwner ? interest.user_id : interest.owner_id,
    groupKey: `interest:${interest.id}`,
    category: 'adoptions' as const,
    ...interestDecided(decision, interest.animal, ctx.user.name, request),
    url:
      decision === 'accepted'
        ? `/app/conversas?interest=${interest.id}`
        : `/app/interesses?interest=${interest.id}`,
    conversationId,
  };
  if (ends) notify(ctx.db, notice);
  else tell(ctx.db, ctx.user.id, notice);
  return { message: 'Decisão registrada.' };
}
