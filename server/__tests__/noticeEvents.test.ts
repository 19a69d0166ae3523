/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { InterestRecord, MeetupAction } from '../../contract/records';
import { href } from '@/shell/href';
import { noticeRoute } from '@/shell/noticeRoute';
import { startLocalService, type LocalService } from '@test/localService';
import { adoptionFixture, type Person } from './adoptionFixture';
import { clientFor } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, idOf, interest: sentInterest, acceptedInterest } = adoptionFixture(() => service);
const other = (person: Person): Person => (person === 'tutor' ? 'adopter' : 'tutor');

afterEach(async () => {
  for (const who of ['tutor', 'adopter'] as const)
    await as(who).call(endpoints.unblock(idOf(other(who))));
});

type Row = { id: number; title: string; body: string; url: string; category: string };
type Push = { notice_id: number; push_token: string; title: string; body: string; data: string };

const noticesOf = (who: Person) =>
  service.dev.query<Row>('SELECT * FROM notices WHERE user_id = ? ORDER BY id', idOf(who));
const pushesOf = (who: Person) =>
  service.dev.query<Push>('SELECT * FROM pushes WHERE user_id = ? ORDER BY id', idOf(who));

/** A device of the person that registered for pushes, as the app does after consent. */
async function registerPushes(who: Person): Promise<string> {
  const token = `ExponentPushToken[${who}-${Date.now()}]`;
  await clientFor(service, service.dev.tokenFor(who)).call(endpoints.registerPushDevice(token));
  return token;
}

const ID = '0b7f1c52-5d7e-4a4e-9d3f-2f8d2a6b9c11';
const PLACE = 'Parque da Jaqueira';
const NEW_PLACE = 'Praça de Casa Forte';
const inDays = (days: number) => new Date(Date.now() + days * 86400000).toISOString();

/** An accepted interest with a meetup the adopter proposed. */
async function proposed(): Promise<InterestRecord> {
  const interest = await acceptedInterest();
  await as('adopter').call(endpoints.proposeMeetup(interest.id, PLACE, inDays(3)));
  return interest;
}

/** The person changes the interest's one meetup, at its current version. */
async function change(who: Person, interest: InterestRecord, action: MeetupAction) {
  const [current] = (await as(who).call(endpoints.meetups(interest.id))).data;
  await as(who).call(
    endpoints.changeMeetup(current.id, {
      action,
      version: current.version,
      ...(action === 'reschedule' ? { place: NEW_PLACE, scheduled_at: inDays(5) } : {}),
    }),
  );
}

/** Each event: who acts, who is told, and what they are told. */
type Event = {
  actor: Person;
  /** Everything before the event, then the event; answers the interest it is about. */
  run(): Promise<InterestRecord>;
  title: string;
  body: string;
  /** Where the notice leads, for the interest. */
  destination(interest: string): string;
};

const TUTOR = 'Ana Ribeiro';
const ADOPTER = 'Bruno Costa';
const conversas = (id: string) => `/app/conversas?interest=${id}`;
const interesses = (id: string) => `/app/interesses?interest=${id}`;

const events: [string, Event][] = [
  [
    'the tutor reschedules a meetup',
    {
      actor: 'tutor',
      run: async () => {
        const interest = await proposed();
        await change('tutor', interest, 'reschedule');
        return interest;
      },
      title: 'Encontro reagendado para Paçoca',
      body: `${TUTOR} propôs um novo horário para o encontro em ${NEW_PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the tutor confirms a meetup',
    {
      actor: 'tutor',
      run: async () => {
        const interest = await proposed();
        await change('tutor', interest, 'confirm');
        return interest;
      },
      title: 'Encontro confirmado para Paçoca',
      body: `${TUTOR} confirmou o encontro em ${PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the adopter cancels a meetup',
    {
      actor: 'adopter',
      run: async () => {
        const interest = await proposed();
        await change('adopter', interest, 'cancel');
        return interest;
      },
      title: 'Encontro cancelado para Paçoca',
      body: `${ADOPTER} cancelou o encontro em ${PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the adopter marks a confirmed meetup done',
    {
      actor: 'adopter',
      run: async () => {
        const interest = await proposed();
        await change('tutor', interest, 'confirm');
        await change('adopter', interest, 'complete');
        return interest;
      },
      title: 'Encontro realizado para Paçoca',
      body: `${ADOPTER} marcou o encontro em ${PLACE} como realizado.`,
      destination: conversas,
    },
  ],
  [
    'the adopter confirms the adoption',
    {
      actor: 'adopter',
      run: async () => {
        const interest = await acceptedInterest();
        const { version } = await as('tutor').call(endpoints.managedListing(interest.listing_id));
        await as('tutor').call(
          endpoints.registerPlatformOutcome(
            interest.listing_id,
            interest.id,
            version!,
            randomUUID(),
          ),
        );
        const outcome = (await as('adopter').call(endpoints.outcomes())).data.find(
          (o) => o.listing_id === interest.listing_id,
        )!;
        await as('adopter').call(endpoints.confirmOutcome(outcome.id));
        return interest;
      },
      title: 'Adoção de Paçoca confirmada',
      body: `${ADOPTER} confirmou que a adoção aconteceu.`,
      destination: interesses,
    },
  ],
  [
    'the adopter adds to the introduction',
    {
      actor: 'adopter',
      run: async () => {
        const interest = await sentInterest();
        await as('tutor').call(
          endpoints.decideInterest(interest.id, 'needs_info', 'Como é a sua rotina em casa?'),
        );
        await as('adopter').call(
          endpoints.editInterest(interest.id, `${interest.introduction} Trabalho em casa.`),
        );
        return interest;
      },
      title: 'Apresentação complementada para Paçoca',
      body: `${ADOPTER} complementou a apresentação. Veja e responda na central de adoções.`,
      destination: interesses,
    },
  ],
];

describe('the other person is told of each step', () => {
  test.each(events)('when %s', async (_case, event) => {
    const told = other(event.actor);
    const pushToken = await registerPushes(told);
    const before = noticesOf(told).length;
    const interest = await event.run();

    const notices = noticesOf(told).slice(before);
    const notice = notices[notices.length - 1];
    expect(notice).toMatchObject({
      category: 'adoptions',
      title: event.title,
      body: event.body,
      url: event.destination(interest.id),
    });
    // The feed shows it first, as one row of its group.
    const [first] = (await as(told).call(endpoints.notifications('all', false, 1))).data;
    expect(first).toMatchObject({
      id: notice.id,
      title: event.title,
      unread_count: expect.any(Number),
    });
    // Its push opens the same destination, not a chat.
    const pushes = pushesOf(told).filter((p) => p.notice_id === notice.id);
    expect(pushes.map((p) => p.push_token)).toContain(pushToken);
    for (const push of pushes) {
      expect(push).toMatchObject({ title: event.title, body: event.body });
      expect(JSON.parse(push.data)).toEqual({
        url: '/notifications',
        destination: event.destination(interest.id),
      });
    }
    // The actor is told nothing of their own step.
    expect(noticesOf(event.actor).some((n) => n.title === event.title)).toBe(false);
  });

  test.each([
    ['a meetup', conversas, href.interests('messages', ID)],
    ['an interest or an adoption', interesses, href.interests(undefined, ID)],
  ])('the destination of %s opens the adoption centre on that interest', (_case, url, route) => {
    expect(noticeRoute(url(ID))).toEqual(route);
  });

  test('a push for a new message carries its conversation, so a tap opens the chat', async () => {
    const interest = await acceptedInterest();
    await registerPushes('tutor');
    await as('adopter').call(
      endpoints.sendMessage(interest.conversation_id!, 'Posso visitar no sábado?', randomUUID()),
    );
    const push = pushesOf('tutor').at(-1)!;
    expect(JSON.parse(push.data)).toEqual({
      url: '/notifications',
      destination: conversas(interest.id),
      conversation_id: interest.conversation_id,
    });
    const email = encodeURIComponent(service.dev.user('tutor').email);
    const listed = JSON.parse((await service.dev.fetch(`/dev/api/pushes?email=${email}`)).text) as {
      data: { title: string; data: unknown }[];
    };
    expect(listed.data.at(-1)).toMatchObject({
      title: 'Nova mensagem de Bruno Costa',
      data: { conversation_id: interest.conversation_id },
    });
  });

  test('a device that unregistered, or a session that ended, gets no push', async () => {
    const token = service.dev.tokenFor('adopter');
    await clientFor(service, token).call(endpoints.registerPushDevice('ExponentPushToken[gone]'));
    await clientFor(service, token).call(endpoints.unregisterPushDevice());
    const ended = service.dev.tokenFor('adopter');
    await clientFor(service, ended).call(endpoints.registerPushDevice('ExponentPushToken[ended]'));
    await clientFor(service, ended).call(endpoints.logout());
    const interest = await proposed();
    await change('tutor', interest, 'confirm');
    const tokens = pushesOf('adopter').map((p) => p.push_token);
    expect(tokens).not.toContain('ExponentPushToken[gone]');
    expect(tokens).not.toContain('ExponentPushToken[ended]');
  });
});

describe('a block keeps every notice between the two people from being made', () => {
  /** The registered outcome of an accepted interest, ready for the adopter to confirm. */
  async function declared(): Promise<InterestRecord> {
    const interest = await acceptedInterest();
    const { version } = await as('tutor').call(endpoints.managedListing(interest.listing_id));
    await as('tutor').call(
      endpoints.registerPlatformOutcome(interest.listing_id, interest.id, version!, randomUUID()),
    );
    return interest;
  }
  async function confirmAdoption(interest: InterestRecord) {
    const outcome = (await as('adopter').call(endpoints.outcomes())).data.find(
      (o) => o.listing_id === interest.listing_id,
    )!;
    await as('adopter').call(endpoints.confirmOutcome(outcome.id));
  }
  const decide = (who: Person, decision: 'declined' | 'withdrawn') => (interest: InterestRecord) =>
    as(who).call(endpoints.decideInterest(interest.id, decision, null));

  // The steps a block leaves possible: calling things off, and confirming what happened.
  const steps = [
    ['the tutor cancels a meetup', 'tutor', proposed, (i) => change('tutor', i, 'cancel')],
    ['the adopter confirms the adoption', 'adopter', declared, confirmAdoption],
    ['the tutor declines the interest', 'tutor', sentInterest, decide('tutor', 'declined')],
    ['the adopter withdraws', 'adopter', sentInterest, decide('adopter', 'withdrawn')],
  ] as const satisfies readonly (readonly [
    string,
    Person,
    () => Promise<InterestRecord>,
    (interest: InterestRecord) => Promise<unknown>,
  ])[];
  const cases = steps.flatMap(([name, actor, setup, act]) =>
    (['tutor', 'adopter'] as const).map((blocker) => [name, blocker, actor, setup, act] as const),
  );

  test.each(cases)(
    'when %s after the %s blocked, it is done and nobody is told',
    async (_case, blocker, actor, setup, act) => {
      const told = other(actor);
      await registerPushes(told);
      const interest = await setup();
      await as(blocker).call(endpoints.block(idOf(other(blocker))));
      const notices = noticesOf(told).length;
      const pushes = pushesOf(told).length;
      await act(interest);
      expect(noticesOf(told)).toHaveLength(notices);
      expect(pushesOf(told)).toHaveLength(pushes);
    },
  );
});
