/** @jest-environment node */
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { adoptionFixture } from './adoptionFixture';
import { failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, acceptedInterest } = adoptionFixture(() => service);

const next = new Date().getUTCFullYear() + 1;
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const common = isLeap(next) ? next + 1 : next;

const INVALID = 'Informe data e hora válidas.';
const FAR = 'Escolha uma data e hora nos próximos dois anos.';

describe('the instant of a meetup', () => {
  test.each([
    ['the 30th of February', `${next}-02-30T10:00:00Z`, INVALID],
    ['the 29th of February of a common year', `${common}-02-29T10:00:00Z`, INVALID],
    ['the 31st of April', `${next}-04-31T10:00:00Z`, INVALID],
    ['month 13', `${next}-13-01T10:00:00Z`, INVALID],
    ['day 00', `${next}-05-00T10:00:00Z`, INVALID],
    ['24:00', `${next}-06-15T24:00:00Z`, INVALID],
    ['minute 60', `${next}-06-15T10:60:00Z`, INVALID],
    ['second 60', `${next}-06-15T10:00:60Z`, INVALID],
    ['an offset past 14 hours', `${next}-06-15T10:00:00+15:00`, INVALID],
    ['a date without a time', `${next}-06-15`, INVALID],
    ['a time without an offset', `${next}-06-15T10:00:00`, INVALID],
    ['a far year', '9999-06-15T10:00:00Z', FAR],
    ['three years ahead', `${next + 2}-06-15T10:00:00Z`, FAR],
  ])('%s is refused with a field message and stores nothing', async (_case, when, message) => {
    const interest = await acceptedInterest();
    const failure = await failureOf(
      as('adopter'),
      endpoints.proposeMeetup(interest.id, 'Parque da Jaqueira', when),
    );
    expect(failure.status).toBe(422);
    expect(failure.data).toMatchObject({ errors: { scheduled_at: [message] } });
    expect((await as('adopter').call(endpoints.meetups(interest.id))).data).toEqual([]);
  });

  test.each([
    ['a local time with its offset', `${next}-06-15T10:00:00-03:00`, `${next}-06-15T13:00:00.000Z`],
    ['the last minute of a day', `${next}-04-30T23:59:00Z`, `${next}-04-30T23:59:00.000Z`],
    ['milliseconds', `${next}-06-15T10:00:00.5Z`, `${next}-06-15T10:00:00.500Z`],
  ])('%s is kept as that instant in UTC', async (_case, when, stored) => {
    const interest = await acceptedInterest();
    await as('adopter').call(endpoints.proposeMeetup(interest.id, 'Parque da Jaqueira', when));
    const [meetup] = (await as('adopter').call(endpoints.meetups(interest.id))).data;
    expect(meetup.scheduled_at).toBe(stored);
  });

  test('a reschedule to an impossible instant is refused and keeps the meetup', async () => {
    const interest = await acceptedInterest();
    await as('adopter').call(
      endpoints.proposeMeetup(interest.id, 'Parque da Jaqueira', `${next}-06-15T10:00:00Z`),
    );
    const [meetup] = (await as('tutor').call(endpoints.meetups(interest.id))).data;
    const failure = await failureOf(
      as('tutor'),
      endpoints.changeMeetup(meetup.id, {
        action: 'reschedule',
        version: meetup.version,
        place: 'Praça de Casa Forte',
        scheduled_at: `${next}-02-30T10:00:00Z`,
      }),
    );
    expect(failure.data).toMatchObject({ errors: { scheduled_at: [INVALID] } });
    expect((await as('tutor').call(endpoints.meetups(interest.id))).data).toEqual([meetup]);
  });
});
