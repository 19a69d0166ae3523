import type { MeetupChangeBody, MeetupProposalBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type {
  InterestStatus,
  MeetupAction,
  MeetupRecord,
  MeetupStatus,
  PlainList,
} from '../../contract/records';
import { meetupAllows } from '../../contract/stateRules';
import { MEETUP_ACTIONS } from '../../contract/values';
import type { SignedCtx } from '../http/context';
import { createOnceIfAsked } from './createOnce';
import {
  findMeetup,
  meetupsOf,
  proposeMeetup,
  rescheduleMeetup,
  setMeetupStatus,
} from '../db/meetups';
import { FieldErrors, HttpError, failures, refused } from '../http/HttpError';
import { checkedText, oneOf, text, versionOf, type Body } from '../http/input';
import type { Router } from '../http/router';
import { tell } from '../notices';
import { meetupNews } from '../noticeTexts';
import { blockedBetween } from '../db/blocks';
import { meetupInstant } from './meetupInstant';
import { interestFor, type InterestRow } from './owned';

const MEETUP_STALE =
  'Este encontro mudou desde que a tela foi carregada. Recarregue e tente novamente.';
const MEETUP_BLOCKED = 'Esta conversa está bloqueada. Não é possível combinar encontros.';

// Once the interest is declined or withdrawn its meetups are history: nothing may change them.
const CLOSED: Partial<Record<InterestStatus, string>> = {
  declined: 'O interesse foi recusado. Este encontro não pode mais ser alterado.',
  withdrawn: 'O interesse foi retirado. Este encontro não pode mais ser alterado.',
};

// The statuses each action may follow, and the status the action leaves (a new time and place
// leave "rescheduled").
const RESULT: Record<Exclude<MeetupAction, 'reschedule'>, MeetupStatus> = {
  confirm: 'confirmed',
  cancel: 'cancelled',
  complete: 'completed',
};

function otherPerson(ctx: SignedCtx, interest: InterestRow): string {
  return interest.user_id === ctx.user.id ? interest.owner_id : interest.user_id;
}

export function meetupRoutes(router: Router): void {
  router.verified<PlainList<MeetupRecord>>('GET', '/interests/:id/meetups', (ctx) => {
    const interest = interestFor(ctx, ctx.params.id);
    return { data: meetupsOf(ctx.db, interest.id) };
  });

  router.verified('POST', '/interests/:id/meetups', async (ctx) => {
    const body = await ctx.body<MeetupProposalBody & { client_id?: string }>();
    const interest = interestFor(ctx, ctx.params.id);
    const propose = () => {
      if (interest.status !== 'accepted')
        throw refused('Encontros só podem ser combinados depois que a conversa for aceita.');
      const other = otherPerson(ctx, interest);
      if (blockedBetween(ctx.db, ctx.user.id, other)) throw failures.forbidden(MEETUP_BLOCKED);
      const { place, scheduledAt } = meetupFields(body, true);
      const meetupId = proposeMeetup(ctx.db, {
        interestId: interest.id,
        proposedBy: ctx.user.id,
        place,
        scheduledAt,
      });
      tell(ctx.db, ctx.user.id, {
        userId: other,
        groupKey: `meetups:${interest.id}`,
        category: 'adoptions',
        ...meetupNews('propose', interest.animal, ctx.user.name, { place, scheduledAt }),
        url: `/app/conversas?interest=${interest.id}`,
      });
      return String(meetupId);
    };
    // With a client_id, a repeat after a lost answer answers the first proposal.
    const { repeated } = createOnceIfAsked(
      ctx.db,
      ctx.user.id,
      'meetup',
      body,
      interest.id,
      propose,
    );
    ctx.res.statusCode = repeated ? 200 : 201;
    return { message: 'Encontro proposto.' };
  });

  router.verified('PATCH', '/meetups/:id', async (ctx) => {
    const body = await ctx.body<MeetupChangeBody>();
    const meetup = findMeetup(ctx.db, ctx.params.id);
    if (!meetup) throw failures.notFound('Encontro não encontrado.');
    const interest = interestFor(ctx, meetup.interest_id);
    const errors = new FieldErrors();
    const action = oneOf(
      body,
      'action',
      MEETUP_ACTIONS,
      errors,
      'Escolha o que fazer com o encontro: confirmar, remarcar, cancelar ou marcar como realizado.',
    );
    errors.raiseIfAny();
    if (interest.status !== 'accepted') {
      throw new HttpError(409, {
        message:
          CLOSED[interest.status] ??
          'Esta conversa foi encerrada. Este encontro não pode mais ser alterado.',
      });
    }
    // Calling a meetup off stays possible: it is the way out, not contact.
    if (action !== 'cancel' && blockedBetween(ctx.db, ctx.user.id, otherPerson(ctx, interest)))
      throw failures.forbidden(MEETUP_BLOCKED);
    if (versionOf(body) !== meetup.version) throw failures.stale(MEETUP_STALE);
    if (!meetupAllows(action, meetup.status))
      throw refused(
        'Este encontro já mudou. Atualize os encontros para ver o que ainda pode ser feito.',
      );
    if (action === 'confirm' && meetup.proposed_by === ctx.user.id) {
      throw refused('Quem confirma o encontro é a outra pessoa.');
    }
    let standing = { place: meetup.place, scheduledAt: meetup.scheduled_at };
    if (action === 'reschedule') {
      const fields = meetupFields(body, false);
      standing = fields;
      rescheduleMeetup(ctx.db, meetup.id, { by: ctx.user.id, ...fields });
    } else {
      setMeetupStatus(ctx.db, meetup.id, RESULT[action]);
    }
    tell(ctx.db, ctx.user.id, {
      userId: otherPerson(ctx, interest),
      groupKey: `meetups:${interest.id}`,
      category: 'adoptions',
      ...meetupNews(action, interest.animal, ctx.user.name, standing),
      url: `/app/conversas?interest=${interest.id}`,
    });
    return { message: 'Encontro atualizado.' };
  });
}

function meetupFields(
  body: Body<MeetupProposalBody | MeetupChangeBody>,
  proposing: boolean,
): { place: string; scheduledAt: string } {
  const errors = new FieldErrors();
  const { max } = LIMITS.meetupPlace;
  const place = checkedText(
    text(body, 'place'),
    'place',
    errors,
    { ...LIMITS.meetupPlace, oneLine: true },
    {
      empty: 'Informe um local público para o encontro.',
      long: `O local deve ter no máximo ${max} caracteres.`,
    },
  );
  const when = meetupInstant(text(body, 'scheduled_at'));
  if ('error' in when) errors.add('scheduled_at', when.error);
  if (proposing && body.safe_meeting !== true) {
    errors.add('safe_meeting', 'Confirme que o local do encontro é público e adequado ao animal.');
  }
  errors.raiseIfAny();
  return { place, scheduledAt: 'at' in when ? when.at.toISOString() : '' };
}
