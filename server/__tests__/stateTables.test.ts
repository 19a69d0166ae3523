/** @jest-environment node */
// Every action from every state, through the service's API: each is taken, or refused with 422
// and its message, as the tables below say. A check dropped or loosened in a route shows here.
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import type { Call } from '@/core/endpoints';
import type {
  Availability,
  ChosenAvailability,
  InterestDecision,
  InterestStatus,
  MeetupAction,
  MeetupStatus,
  Moderation,
} from '../../contract/values';
import { beginPhoto, completePhoto, findPhoto } from '../db/photos';
import { setModeration } from '../db/listings';
import { startLocalService, type LocalService } from '@test/localService';
import { adoptionFixture } from './adoptionFixture';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, interest, draftListing } = adoptionFixture(() => service);

/** What the action answered: "done", or the refusal's message (any other failure with its status). */
async function answerOf(client: ApiClient, call: Call<unknown>): Promise<string> {
  try {
    await client.call(call);
    return 'done';
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.status === 422 ? error.message : `${error.status}: ${error.message}`;
  }
}

/** Rows of a table as [state, action, expected] cases. */
function cases<S extends string, A extends string>(
  actions: readonly A[],
  table: Record<S, readonly string[]>,
): [S, A, string][] {
  return (Object.entries(table) as [S, string[]][]).flatMap(([state, answers]) =>
    actions.map((action, i): [S, A, string] => [state, action, answers[i]]),
  );
}

describe('interests', () => {
  const NO =
    'Este interesse já mudou de situação. Atualize as solicitações para ver como ele está agora.';
  const FIXED = 'Este interesse não pode mais ser editado.';
  const ACTIONS = ['accepted', 'needs_info', 'declined', 'withdrawn', 'edit'] as const;
  const TABLE: Record<InterestStatus, readonly string[]> = {
    //          accepted  needs_info  declined  withdrawn  edit
    sent: ['done', 'done', 'done', 'done', 'done'],
    needs_info: ['done', 'done', 'done', 'done', 'done'],
    accepted: [NO, NO, 'done', 'done', FIXED],
    declined: [NO, NO, NO, NO, FIXED],
    withdrawn: [NO, NO, NO, NO, FIXED],
  };
  const REQUEST = 'Como é a rotina da casa?';

  const decide = (id: string, decision: InterestDecision) =>
    endpoints.decideInterest(id, decision, decision === 'needs_info' ? REQUEST : null);
  const decider = (decision: InterestDecision) =>
    as(decision === 'withdrawn' ? 'adopter' : 'tutor');

  test.each(cases(ACTIONS, TABLE))('from %s, %s answers %s', async (status, action, expected) => {
    const { id } = await interest();
    if (status !== 'sent') await decider(status).call(decide(id, status));
    const answer =
      action === 'edit'
        ? await answerOf(
            as('adopter'),
            endpoints.editInterest(id, 'Tenho quintal grande, tela nas janelas e tempo.'),
          )
        : await answerOf(decider(action), decide(id, action));
    expect(answer).toBe(expected);
  });
});

describe('meetups', () => {
  const NO = 'Este encontro já mudou. Atualize os encontros para ver o que ainda pode ser feito.';
  const ACTIONS = ['confirm', 'reschedule', 'cancel', 'complete'] as const;
  const TABLE: Record<MeetupStatus, readonly string[]> = {
    //          confirm  reschedule  cancel  complete
    proposed: ['done', 'done', 'done', NO],
    confirmed: [NO, 'done', 'done', 'done'],
    rescheduled: ['done', 'done', 'done', NO],
    cancelled: [NO, NO, NO, NO],
    completed: [NO, NO, NO, NO],
  };
  const place = 'Praça do Carmo, Olinda';
  const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

  /** The adopter proposes; the tutor (who may confirm) answers; a reschedule is the adopter's. */
  async function meetupIn(status: MeetupStatus) {
    const { id: interestId } = await (async () => {
      const sent = await interest();
      await as('tutor').call(endpoints.decideInterest(sent.id, 'accepted', null));
      return sent;
    })();
    await as('adopter').call(endpoints.proposeMeetup(interestId, place, inDays(7), randomUUID()));
    const current = async () => (await as('tutor').call(endpoints.meetups(interestId))).data[0];
    const step = async (who: 'tutor' | 'adopter', action: MeetupAction) => {
      const { id, version } = await current();
      await as(who).call(
        endpoints.changeMeetup(id, { action, version, place, scheduled_at: inDays(8) }),
      );
    };
    if (status === 'confirmed' || status === 'completed') await step('tutor', 'confirm');
    if (status === 'completed') await step('tutor', 'complete');
    if (status === 'rescheduled') await step('adopter', 'reschedule');
    if (status === 'cancelled') await step('tutor', 'cancel');
    const meetup = await current();
    expect(meetup.status).toBe(status);
    return meetup;
  }

  test.each(cases(ACTIONS, TABLE))('from %s, %s answers %s', async (status, action, expected) => {
    const { id, version } = await meetupIn(status);
    const body = { action, version, place, scheduled_at: inDays(9) };
    expect(await answerOf(as('tutor'), endpoints.changeMeetup(id, body))).toBe(expected);
  });
});

describe('listings', () => {
  const db = () => service.running.service.db;
  const AVAILABILITIES = ['available', 'in_process', 'paused', 'closed', 'adopted'] as const;

  /** The tutor's listing with one finished photo, in the review state and availability given. */
  async function listingIn(moderation: Moderation, availability: Availability) {
    const id = await draftListing();
    const photo = findPhoto(
      db(),
      beginPhoto(db(), { listingId: id, alt: 'Paçoca', aiEdited: false }),
    )!;
    completePhoto(db(), photo, 'paçoca.jpg', 'image/jpeg');
    const version = async () => {
      const { version: current } = await as('tutor').call(endpoints.managedListing(id));
      if (current === undefined) throw new Error('O anúncio veio sem versão.');
      return current;
    };
    if (availability === 'adopted')
      await as('tutor').call(endpoints.registerExternalOutcome(id, await version(), randomUUID()));
    else if (availability !== 'available')
      await as('tutor').call(endpoints.changeAvailability(id, availability, await version()));
    setModeration(db(), id, moderation);
    return { id, version: await version() };
  }

  describe('sending to review', () => {
    const PENDING = 'Este anúncio já está em revisão.';
    const NOT_NEEDED = 'Este anúncio não precisa ser enviado para revisão.';
    const CLOSED =
      'Este anúncio está encerrado. Toque em “Confirmar que está disponível” antes de enviá-lo para revisão.';
    const ADOPTED =
      'Este animal já foi adotado. Escreva a justificativa e toque em “Reabrir anúncio de adoção” antes de enviá-lo para revisão.';
    const TABLE: Record<Moderation, readonly string[]> = {
      //               available  in_process  paused  closed  adopted
      draft: ['done', 'done', 'done', CLOSED, ADOPTED],
      pending: [PENDING, PENDING, PENDING, PENDING, PENDING],
      approved: [NOT_NEEDED, NOT_NEEDED, NOT_NEEDED, NOT_NEEDED, NOT_NEEDED],
      changes_requested: ['done', 'done', 'done', CLOSED, ADOPTED],
      rejected: ['done', 'done', 'done', CLOSED, ADOPTED],
      suspended: [NOT_NEEDED, NOT_NEEDED, NOT_NEEDED, NOT_NEEDED, NOT_NEEDED],
    };

    test.each(cases(AVAILABILITIES, TABLE))(
      'in review state %s, %s, answers %s',
      async (moderation, availability, expected) => {
        const { id } = await listingIn(moderation, availability);
        expect(await answerOf(as('tutor'), endpoints.submitListing(id))).toBe(expected);
      },
    );
  });

  describe('availability', () => {
    const ADOPTED = 'Este animal já foi adotado. Use a reabertura para mudar o anúncio.';
    const OPEN = 'Este anúncio já está aberto.';
    const ACTIONS = ['available', 'in_process', 'paused', 'closed', 'reopen'] as const;
    const TABLE: Record<Availability, readonly string[]> = {
      //          available  in_process  paused  closed  reopen
      available: ['done', 'done', 'done', 'done', OPEN],
      in_process: ['done', 'done', 'done', 'done', OPEN],
      paused: ['done', 'done', 'done', 'done', OPEN],
      closed: ['done', 'done', 'done', 'done', 'done'],
      adopted: [ADOPTED, ADOPTED, ADOPTED, ADOPTED, 'done'],
    };

    test.each(cases(ACTIONS, TABLE))('from %s, %s answers %s', async (from, action, expected) => {
      const { id, version } = await listingIn('approved', from);
      const call =
        action === 'reopen'
          ? endpoints.reopenListing(id, 'O animal voltou para o abrigo.', version)
          : endpoints.changeAvailability(id, action satisfies ChosenAvailability, version);
      expect(await answerOf(as('tutor'), call)).toBe(expected);
    });
  });
});
