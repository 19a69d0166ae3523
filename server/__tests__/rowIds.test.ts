/** @jest-environment node */
// A record numbered by the service has one address: the number as the service wrote it.
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { rowId } from '../util/rowId';
import { adoptionFixture } from './adoptionFixture';
import { failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, acceptedInterest } = adoptionFixture(() => service);
const inAWeek = () => new Date(Date.now() + 7 * 86400000).toISOString();

/** The call with the record's number in its path written as `spelled`. */
function respelled<A>(call: Call<A>, id: number, spelled: string): Call<A> {
  return { ...call, path: call.path.replace(`/${id}`, `/${spelled}`) };
}

const SPELLINGS = (id: number) => [`${id}.0`, `0${id}`, `${id}e0`, `+${id}`];

test.each([
  ['7', 7],
  [7, 7],
  ['7.0', 0],
  ['07', 0],
  ['7e0', 0],
  [' 7', 0],
  ['-7', 0],
  ['0', 0],
  ['', 0],
])('the row id of %p is %p', (id, row) => {
  expect(rowId(id)).toBe(row);
});

describe('another spelling of a number names nothing', () => {
  test('a meetup', async () => {
    const interest = await acceptedInterest();
    await as('adopter').call(endpoints.proposeMeetup(interest.id, 'Parque da Jaqueira', inAWeek()));
    const [meetup] = (await as('adopter').call(endpoints.meetups(interest.id))).data;
    const cancel = endpoints.changeMeetup(meetup.id, { action: 'cancel', version: meetup.version });
    const id = Number(meetup.id);
    for (const spelled of SPELLINGS(id)) {
      const failure = await failureOf(as('tutor'), respelled(cancel, id, spelled));
      expect([spelled, failure.status]).toEqual([spelled, 404]);
    }
    await as('tutor').call(cancel);
    expect((await as('adopter').call(endpoints.meetups(interest.id))).data[0].status).toBe(
      'cancelled',
    );
  });

  test('a notice', async () => {
    const { data } = await as('tutor').call(endpoints.notifications('all', false, 1));
    const notice = data[0];
    const read = endpoints.markNotificationRead(notice.id);
    const id = Number(notice.id);
    for (const spelled of SPELLINGS(id)) {
      const failure = await failureOf(as('tutor'), respelled(read, id, spelled));
      expect([spelled, failure.status]).toEqual([spelled, 404]);
    }
  });

  test('a public photo', async () => {
    const [row] = service.dev.query<{ id: number }>(
      `SELECT p.id FROM photos p JOIN listings l ON l.id = p.listing_id
       WHERE l.moderation = 'approved' AND p.file IS NOT NULL LIMIT 1`,
    );
    expect((await service.dev.fetch(`/photos/${row.id}/card`)).status).toBe(200);
    expect((await service.dev.fetch(`/photos/0${row.id}/card`)).status).toBe(404);
  });
});
