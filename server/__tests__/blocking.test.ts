/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import type { ApiClient } from '@/core/apiClient';
import { endpoints } from '@/core/endpoints';
import type { MeetupRecord } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { adoptionFixture, INTRODUCTION, type Person } from './adoptionFixture';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, idOf, tutorListing, interestIn } = adoptionFixture(() => service);
const other = (person: Person): Person => (person === 'tutor' ? 'adopter' : 'tutor');

afterEach(async () => {
  for (const who of ['tutor', 'adopter'] as const)
    await as(who).call(endpoints.unblock(idOf(other(who))));
});

const future = (days: number) => new Date(Date.now() + days * 86400000).toISOString();
const MEETUPS_BLOCKED = 'Esta conversa está bloqueada. Não é possível combinar encontros.';
const INTEREST_BLOCKED =
  'Há um bloqueio entre você e quem publicou este animal. Não é possível enviar interesse.';
const DECISION_BLOCKED =
  'Há um bloqueio entre vocês. Este interesse só pode ser recusado ou retirado.';

/** An accepted interest with one meetup, proposed by `proposer`. */
async function meetupBy(proposer: Person): Promise<{ interest: string; meetup: MeetupRecord }> {
  const { id: interest } = await interestIn(await tutorListing());
  await as('tutor').call(endpoints.decideInterest(interest, 'accepted', null));
  await as(proposer).call(endpoints.proposeMeetup(interest, 'Parque da Jaqueira', future(3)));
  const [meetup] = (await as(proposer).call(endpoints.meetups(interest))).data;
  return { interest, meetup };
}

async function statusOf(client: ApiClient, call: Parameters<ApiClient['call']>[0]) {
  return client.call(call).then(
    () => ({ status: 200, message: '' }),
    (error: { status: number; message: string }) => ({
      status: error.status,
      message: error.message,
    }),
  );
}

function noticesOf(who: Person, interest: string): number {
  return service.dev.query(
    'SELECT id FROM notices WHERE user_id = ? AND group_key = ?',
    idOf(who),
    `meetups:${interest}`,
  ).length;
}

const meetupAttempts = {
  'propose another meetup': (interest: string) =>
    endpoints.proposeMeetup(interest, 'Praça de Casa Forte', future(5)),
  'reschedule the meetup': (_interest: string, meetup: MeetupRecord) =>
    endpoints.changeMeetup(meetup.id, {
      action: 'reschedule',
      version: meetup.version,
      place: 'Praça de Casa Forte',
      scheduled_at: future(6),
    }),
  'confirm the meetup': (_interest: string, meetup: MeetupRecord) =>
    endpoints.changeMeetup(meetup.id, { action: 'confirm', version: meetup.version }),
};

describe('a block stops meetups, in either direction', () => {
  const cases = (['tutor', 'adopter'] as const).flatMap((blocker) =>
    (Object.keys(meetupAttempts) as (keyof typeof meetupAttempts)[]).map(
      (attempt) => [blocker, other(blocker), attempt] as const,
    ),
  );

  test.each(cases)(
    'after the %s blocks, the %s cannot %s, and nobody is told',
    async (blocker, blocked, attempt) => {
      const { interest, meetup } = await meetupBy(blocker);
      await as(blocker).call(endpoints.block(idOf(blocked)));
      const notices = noticesOf(blocker, interest);
      expect(await statusOf(as(blocked), meetupAttempts[attempt](interest, meetup))).toEqual({
        status: 403,
        message: MEETUPS_BLOCKED,
      });
      expect((await as(blocker).call(endpoints.meetups(interest))).data).toEqual([meetup]);
      expect(noticesOf(blocker, interest)).toBe(notices);
    },
  );

  test.each(['tutor', 'adopter'] as const)(
    'after the %s blocks, a meetup can still be called off',
    async (blocker) => {
      const { interest, meetup } = await meetupBy(blocker);
      await as(blocker).call(endpoints.block(idOf(other(blocker))));
      await as(other(blocker)).call(
        endpoints.changeMeetup(meetup.id, { action: 'cancel', version: meetup.version }),
      );
      expect((await as(blocker).call(endpoints.meetups(interest))).data[0].status).toBe(
        'cancelled',
      );
    },
  );

  test('once unblocked, meetups go on', async () => {
    const { interest } = await meetupBy('tutor');
    await as('tutor').call(endpoints.block(idOf('adopter')));
    await as('tutor').call(endpoints.unblock(idOf('adopter')));
    await as('adopter').call(meetupAttempts['propose another meetup'](interest));
    expect((await as('tutor').call(endpoints.meetups(interest))).data).toHaveLength(2);
  });
});

describe('a block stops interests, in either direction', () => {
  test.each(['tutor', 'adopter'] as const)(
    "after the %s blocks, the adopter's new interest in the tutor's animals is refused",
    async (blocker) => {
      const listing = await tutorListing();
      await as(blocker).call(endpoints.block(idOf(other(blocker))));
      expect(
        await statusOf(as('adopter'), endpoints.sendInterest(listing, INTRODUCTION, randomUUID())),
      ).toEqual({ status: 403, message: INTEREST_BLOCKED });
      expect(service.dev.query('SELECT id FROM interests WHERE listing_id = ?', listing)).toEqual(
        [],
      );
    },
  );

  const decisions = [
    ['the adopter edits the introduction', 403, 'adopter', 'edit'],
    ['the tutor asks for more information', 403, 'tutor', 'needs_info'],
    ['the tutor accepts', 403, 'tutor', 'accepted'],
    ['the tutor declines', 200, 'tutor', 'declined'],
    ['the adopter withdraws', 200, 'adopter', 'withdrawn'],
  ] as const;

  test.each(decisions)(
    'under a block, when %s, the answer is %i',
    async (_case, status, actor, action) => {
      const { id: interest } = await interestIn(await tutorListing());
      await as('tutor').call(
        endpoints.decideInterest(interest, 'needs_info', 'Como é a sua rotina em casa?'),
      );
      await as('tutor').call(endpoints.block(idOf('adopter')));
      const call =
        action === 'edit'
          ? endpoints.editInterest(interest, `${INTRODUCTION} Trabalho em casa.`)
          : endpoints.decideInterest(
              interest,
              action,
              action === 'needs_info' ? 'E sobre passeios diários?' : null,
            );
      const answer = await statusOf(as(actor), call);
      expect(answer.status).toBe(status);
      if (status === 403) expect(answer.message).toBe(DECISION_BLOCKED);
    },
  );
});
