/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { InterestDecision, InterestRecord, MeetupAction } from '../../contract/records';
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

const {
  as,
  idOf,
  draftListing,
  tutorListing,
  interest: sentInterest,
  acceptedInterest,
} = adoptionFixture(() => service);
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

/** A meetup time some days ahead at a whole UTC hour, and how a notice says it in Brasília. */
function meetupAt(days: number, utcHour: number): { instant: string; said: string } {
  const at = new Date(Date.now() + days * 86400000);
  at.setUTCHours(utcHour, 0, 0, 0);
  const [year, month, day] = at.toISOString().slice(0, 10).split('-');
  const hour = String(utcHour - 3).padStart(2, '0');
  return {
    instant: at.toISOString(),
    said: `${day}/${month}/${year} às ${hour}:00 (horário de Brasília)`,
  };
}
const FIRST = meetupAt(3, 17);
const SECOND = meetupAt(5, 13);

/** An accepted interest with a meetup the adopter proposed. */
async function proposed(): Promise<InterestRecord> {
  const interest = await acceptedInterest();
  await as('adopter').call(endpoints.proposeMeetup(interest.id, PLACE, FIRST.instant));
  return interest;
}

/** The person changes the interest's one meetup, at its current version. */
async function change(who: Person, interest: InterestRecord, action: MeetupAction) {
  const [current] = (await as(who).call(endpoints.meetups(interest.id))).data;
  await as(who).call(
    endpoints.changeMeetup(current.id, {
      action,
      version: current.version,
      ...(action === 'reschedule' ? { place: NEW_PLACE, scheduled_at: SECOND.instant } : {}),
    }),
  );
}

/** The tutor's adoption of an accepted interest, declared for the adopter to confirm. */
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

/** A rejected listing of the tutor, appealed; answers the appeal's id. */
async function appealed(): Promise<number> {
  const listing = await draftListing();
  service.dev.moderate(listing, 'reject', 'Fotos de outro animal.');
  const { history } = await as('tutor').call(endpoints.managedListing(listing));
  await as('tutor').call(endpoints.appeal(history![0].id, 'As fotos são dela, tiradas ontem.'));
  const [row] = service.dev.query<{ id: number }>(
    'SELECT id FROM appeals WHERE moderation_action_id = ?',
    history![0].id,
  );
  return row.id;
}

async function decideAppeal(appeal: number, decision: 'accept' | 'deny', reason: string) {
  await service.dev.fetch('/dev/api/appeals', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appeal_id: appeal, decision, reason }),
  });
}

const TUTOR = 'Ana Ribeiro';
const ADOPTER = 'Bruno Costa';
const conversas = (id: string) => `/app/conversas?interest=${id}`;
const interesses = (id: string) => `/app/interesses?interest=${id}`;
const MY_LISTINGS = () => '/app/meus-animais';

/** Each event: who is told, what they are told, where it leads and what the push carries. */
type Event = {
  told: Person;
  /** Everything before the event, then the event; answers the interest it is about, if any. */
  run(): Promise<InterestRecord | null>;
  category?: string;
  title: string;
  body: string;
  /** Where the notice leads, for the interest's id. */
  destination(interest: string): string;
  /** The push opens the chat: only a new message does. */
  chat?: true;
};

const act = (steps: () => Promise<unknown>) => async () => {
  await steps();
  return null;
};
const decided =
  (
    setup: () => Promise<InterestRecord>,
    who: Person,
    decision: InterestDecision,
    request: string | null = null,
  ) =>
  async () => {
    const interest = await setup();
    await as(who).call(endpoints.decideInterest(interest.id, decision, request));
    return interest;
  };
const meetup =
  (setup: () => Promise<InterestRecord>, steps: [Person, MeetupAction][]) => async () => {
    const interest = await setup();
    for (const [who, action] of steps) await change(who, interest, action);
    return interest;
  };

const events: [string, Event][] = [
  [
    'the adopter sends an interest',
    {
      told: 'tutor',
      run: sentInterest,
      title: 'Novo interesse em Paçoca',
      body: `${ADOPTER} quer adotar Paçoca. Veja a apresentação na central de adoções.`,
      destination: interesses,
    },
  ],
  [
    'the tutor accepts it',
    {
      told: 'adopter',
      run: decided(sentInterest, 'tutor', 'accepted'),
      title: 'Conversa liberada sobre Paçoca',
      body: `${TUTOR} aceitou seu interesse em Paçoca. Vocês já podem conversar.`,
      destination: conversas,
    },
  ],
  [
    'the tutor asks for more information',
    {
      told: 'adopter',
      run: decided(sentInterest, 'tutor', 'needs_info', 'Como é a sua rotina em casa?'),
      title: 'Pedido de informações sobre Paçoca',
      body: `${TUTOR} quer saber: Como é a sua rotina em casa?`,
      destination: interesses,
    },
  ],
  [
    'the adopter answers it',
    {
      told: 'tutor',
      run: async () => {
        const interest = await decided(
          sentInterest,
          'tutor',
          'needs_info',
          'Como é a sua rotina?',
        )();
        await as('adopter').call(
          endpoints.editInterest(interest.id, `${interest.introduction} Trabalho em casa.`),
        );
        return interest;
      },
      title: 'Apresentação complementada para Paçoca',
      body: `${ADOPTER} respondeu ao seu pedido de informações sobre Paçoca. Veja e responda na central de adoções.`,
      destination: interesses,
    },
  ],
  [
    'the tutor declines it',
    {
      told: 'adopter',
      run: decided(sentInterest, 'tutor', 'declined'),
      title: 'Interesse em Paçoca não aceito',
      body: `${TUTOR} decidiu não seguir com seu interesse em Paçoca.`,
      destination: interesses,
    },
  ],
  [
    'the adopter withdraws it',
    {
      told: 'tutor',
      run: decided(acceptedInterest, 'adopter', 'withdrawn'),
      title: 'Interesse em Paçoca retirado',
      body: `${ADOPTER} retirou o interesse em adotar Paçoca.`,
      destination: interesses,
    },
  ],
  [
    'the adopter sends a message',
    {
      told: 'tutor',
      run: async () => {
        const interest = await acceptedInterest();
        await as('adopter').call(
          endpoints.sendMessage(
            interest.conversation_id!,
            'Posso visitar no sábado?',
            randomUUID(),
          ),
        );
        return interest;
      },
      category: 'messages',
      title: `Nova mensagem de ${ADOPTER}`,
      body: 'Posso visitar no sábado?',
      destination: conversas,
      chat: true,
    },
  ],
  [
    'the adopter proposes a meetup',
    {
      told: 'tutor',
      run: proposed,
      title: 'Encontro proposto para Paçoca',
      body: `${ADOPTER} propôs um encontro para ${FIRST.said}. Local: ${PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the tutor reschedules it',
    {
      told: 'adopter',
      run: meetup(proposed, [['tutor', 'reschedule']]),
      title: 'Encontro reagendado para Paçoca',
      body: `${TUTOR} reagendou o encontro para ${SECOND.said}. Local: ${NEW_PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the tutor confirms it',
    {
      told: 'adopter',
      run: meetup(proposed, [['tutor', 'confirm']]),
      title: 'Encontro confirmado para Paçoca',
      body: `${TUTOR} confirmou o encontro de ${FIRST.said}. Local: ${PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the adopter cancels it',
    {
      told: 'tutor',
      run: meetup(proposed, [['adopter', 'cancel']]),
      title: 'Encontro cancelado para Paçoca',
      body: `${ADOPTER} cancelou o encontro de ${FIRST.said}. Local: ${PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the adopter marks a confirmed meetup done',
    {
      told: 'tutor',
      run: meetup(proposed, [
        ['tutor', 'confirm'],
        ['adopter', 'complete'],
      ]),
      title: 'Encontro realizado para Paçoca',
      body: `${ADOPTER} marcou como realizado o encontro de ${FIRST.said}. Local: ${PLACE}.`,
      destination: conversas,
    },
  ],
  [
    'the tutor declares the adoption',
    {
      told: 'adopter',
      run: declared,
      title: 'Adoção de Paçoca registrada',
      body: `${TUTOR} registrou que você adotou Paçoca. Confirme a adoção na central de adoções.`,
      destination: interesses,
    },
  ],
  [
    'the adopter confirms the adoption',
    {
      told: 'tutor',
      run: async () => {
        const interest = await declared();
        await confirmAdoption(interest);
        return interest;
      },
      title: 'Adoção de Paçoca confirmada',
      body: `${ADOPTER} confirmou a adoção de Paçoca.`,
      destination: interesses,
    },
  ],
  [
    'the team approves a listing',
    {
      told: 'tutor',
      run: act(tutorListing),
      title: 'O anúncio de Paçoca foi aprovado e já aparece na busca',
      body: 'Equipe do Kovira: Anúncio dentro das regras do Kovira.',
      destination: MY_LISTINGS,
    },
  ],
  [
    'the team asks for changes to a listing',
    {
      told: 'tutor',
      run: act(async () =>
        service.dev.moderate(await draftListing(), 'request_changes', 'Mostre o rosto dela.'),
      ),
      title: 'O anúncio de Paçoca precisa de ajustes',
      body: 'Equipe do Kovira: Mostre o rosto dela.',
      destination: MY_LISTINGS,
    },
  ],
  [
    'the team does not approve a listing',
    {
      told: 'tutor',
      run: act(async () =>
        service.dev.moderate(await draftListing(), 'reject', 'Fotos de outro animal.'),
      ),
      title: 'O anúncio de Paçoca não foi aprovado',
      body: 'Equipe do Kovira: Fotos de outro animal.',
      destination: MY_LISTINGS,
    },
  ],
  [
    'the team suspends a listing',
    {
      told: 'tutor',
      run: act(async () =>
        service.dev.moderate(await tutorListing(), 'suspend', 'Denúncia de venda.'),
      ),
      title: 'O anúncio de Paçoca foi suspenso e saiu da busca',
      body: 'Equipe do Kovira: Denúncia de venda.',
      destination: MY_LISTINGS,
    },
  ],
  [
    'the team accepts an appeal',
    {
      told: 'tutor',
      run: act(async () => decideAppeal(await appealed(), 'accept', '')),
      title: 'Seu recurso sobre o anúncio de Paçoca foi aceito',
      body: 'Equipe do Kovira: A decisão foi revista e o anúncio voltou a aparecer na busca.',
      destination: MY_LISTINGS,
    },
  ],
  [
    'the team denies an appeal',
    {
      told: 'tutor',
      run: act(async () =>
        decideAppeal(await appealed(), 'deny', 'As fotos continuam sendo de outro animal.'),
      ),
      title: 'Seu recurso sobre o anúncio de Paçoca foi negado',
      body: 'Equipe do Kovira: As fotos continuam sendo de outro animal.',
      destination: MY_LISTINGS,
    },
  ],
];

describe('each step is told to the person it concerns, and its push leads where the notice does', () => {
  test.each(events)('when %s', async (_case, event) => {
    const told = event.told;
    const pushToken = await registerPushes(told);
    const before = noticesOf(told).length;
    const othersBefore = noticesOf(other(told)).length;
    const interest = await event.run();
    const destination = event.destination(interest?.id ?? '');

    const notices = noticesOf(told).slice(before);
    const notice = notices[notices.length - 1];
    expect(notice).toMatchObject({
      category: event.category ?? 'adoptions',
      title: event.title,
      body: event.body,
      url: destination,
    });
    // The feed shows it first, as one row of its group.
    const [first] = (await as(told).call(endpoints.notifications('all', false, 1))).data;
    expect(first).toMatchObject({ id: notice.id, title: event.title });
    // Its push carries the notice's destination, and a conversation only for a message.
    const pushes = pushesOf(told).filter((p) => p.notice_id === notice.id);
    expect(pushes.map((p) => p.push_token)).toContain(pushToken);
    for (const push of pushes) {
      expect(push).toMatchObject({ title: event.title, body: event.body });
      expect(JSON.parse(push.data)).toEqual({
        url: '/notifications',
        destination,
        ...(event.chat ? { conversation_id: interest!.conversation_id } : {}),
      });
    }
    // Nobody else hears of it: the person who acted is told nothing of their own step.
    expect(
      noticesOf(other(told))
        .slice(othersBefore)
        .some((n) => n.title === event.title),
    ).toBe(false);
  });

  test.each([
    ['a meetup', conversas, href.interests('messages', ID)],
    ['an interest or an adoption', interesses, href.interests(undefined, ID)],
    ['a listing decision', MY_LISTINGS, '/listings'],
  ])('the destination of %s opens the screen it is about', (_case, url, route) => {
    expect(noticeRoute(url(ID))).toEqual(route);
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

describe('a block stops every notice between the two people, except the end of the interest', () => {
  const decide = (who: Person, decision: 'declined' | 'withdrawn') => (interest: InterestRecord) =>
    as(who).call(endpoints.decideInterest(interest.id, decision, null));

  // The steps a block leaves possible: calling things off, and confirming what happened. Only the
  // end of the interest reaches the other person, as the closing dialog promises.
  const steps = [
    ['the tutor cancels a meetup', 'tutor', proposed, (i) => change('tutor', i, 'cancel'), false],
    ['the adopter confirms the adoption', 'adopter', declared, confirmAdoption, false],
    ['the tutor declines the interest', 'tutor', sentInterest, decide('tutor', 'declined'), true],
    ['the adopter withdraws', 'adopter', acceptedInterest, decide('adopter', 'withdrawn'), true],
  ] as const satisfies readonly (readonly [
    string,
    Person,
    () => Promise<InterestRecord>,
    (interest: InterestRecord) => Promise<unknown>,
    boolean,
  ])[];
  const cases = steps.flatMap(([name, actor, setup, step, told]) =>
    (['tutor', 'adopter'] as const).map(
      (blocker) => [name, blocker, told ? 'told' : 'not told', actor, setup, step] as const,
    ),
  );

  test.each(cases)(
    'when %s after the %s blocked, it is done and the other person is %s',
    async (_case, blocker, told, actor, setup, step) => {
      const to = other(actor);
      await registerPushes(to);
      const interest = await setup();
      await as(blocker).call(endpoints.block(idOf(other(blocker))));
      const notices = noticesOf(to).length;
      const pushes = pushesOf(to).length;
      await step(interest);
      const added = told === 'told' ? 1 : 0;
      expect(noticesOf(to)).toHaveLength(notices + added);
      // One push for each device the person registered, or none at all.
      if (added) expect(pushesOf(to).length).toBeGreaterThan(pushes);
      else expect(pushesOf(to)).toHaveLength(pushes);
    },
  );
});
