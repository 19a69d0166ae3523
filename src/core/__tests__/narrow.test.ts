// Answers enter the app narrowed: a listed member with a value the app does not know becomes
// null, everything else passes through as the service sent it.
import { statusLabel } from '@/ui/statusLabel';

import { ApiClient } from '../apiClient';
import { endpoints } from '../endpoints';
import { narrow } from '../narrow';
import { WrongShape } from '@contract/shape';
import type {
  InterestRecord,
  ListingRecord,
  MeetupRecord,
  NotificationRecord,
  OrganizationRecord,
  OutcomeRecord,
  PlainList,
} from '@contract/records';
import { fakeService } from '@test/fakes/transport';
import { aListing } from '@test/fixtures';

/** A body as the service may send it; the narrowing functions read it as their record. */
const sent = <T>(value: unknown) => value as T;

const listing = aListing();

describe('each record kind', () => {
  test.each([
    [
      'an interest status',
      () =>
        narrow.interests(
          sent<PlainList<InterestRecord>>({ data: [{ id: 'i', status: 'archived' }] }),
        ).data[0].status,
    ],
    [
      'a meetup status',
      () =>
        narrow.meetups(sent<PlainList<MeetupRecord>>({ data: [{ id: 1, status: 'postponed' }] }))
          .data[0].status,
    ],
    [
      'an outcome source',
      () =>
        narrow.outcomes(sent<PlainList<OutcomeRecord>>({ data: [{ id: 1, source: 'shelter' }] }))
          .data[0].source,
    ],
    [
      'a notice category',
      () =>
        narrow.notifications(
          sent<PlainList<NotificationRecord>>({ data: [{ id: 1, category: 'promo' }] }),
        ).data[0].category,
    ],
    [
      'an organization kind',
      () =>
        narrow.organizations(
          sent<PlainList<OrganizationRecord>>({ data: [{ id: 1, kind: 'company' }] }),
        ).data[0].kind,
    ],
    [
      'the interest status of a messages page',
      () => narrow.messagesPage(sent({ data: [], interest_status: 'frozen' })).interest_status,
    ],
    [
      'a listing availability',
      () => narrow.listing(sent({ ...listing, availability: 'reserved' })).availability,
    ],
    [
      'a listing moderation',
      () => narrow.listing(sent({ ...listing, moderation: 'Approved' })).moderation,
    ],
    [
      'a species in the list form',
      () =>
        narrow.listings(
          sent<PlainList<ListingRecord>>({
            data: [{ ...listing, content: { name: 'Rex', species: 'bird' } }],
          }),
        ).data[0].content.species,
    ],
    [
      'an answer of the facts card',
      () =>
        narrow.listing(sent({ ...listing, content: { ...listing.content, neutered: 'talvez' } }))
          .content.neutered,
    ],
    [
      'the kind of the organization of a page',
      () =>
        narrow.organizationPage(sent({ organization: { id: 1, kind: 'club' }, data: [] }))
          .organization.kind,
    ],
    [
      'an availability of a listing on an organization page',
      () =>
        narrow.organizationPage(
          sent({ organization: { id: 1 }, data: [{ ...listing, availability: '' }] }),
        ).data[0].availability,
    ],
  ])('%s the app does not know becomes null', (_case, read) => {
    expect(read()).toBeNull();
  });

  test('known values, unlisted members and members the service left out stay as sent', () => {
    const wire = {
      ...listing,
      moderation: undefined,
      content: { ...listing.content, notes_from_app: 'mantido' },
      extra: { kept: true },
    };
    delete wire.moderation;
    expect(narrow.listing(sent(wire))).toEqual(wire);
  });

  test.each([
    ['without a status', {}],
    ['with an empty status', { interest_status: '' }],
  ])('a messages page %s counts as accepted: the status stays absent', (_case, status) => {
    const page = narrow.messagesPage(sent({ data: [], blocked: false, ...status }));
    expect('interest_status' in page).toBe(false);
  });

  test.each([
    ['null', null],
    ['a list', []],
    ['a text', 'ok'],
    ['an envelope without data', { message: 'Sem lista.' }],
    ['a listing without content', { id: 'l' }],
  ])(
    'an answer of another shape (%s) is refused, not left for a screen to find out',
    (_case, wire) => {
      expect(() => narrow.listing(wire)).toThrow(WrongShape);
      expect(() => narrow.listings(wire)).toThrow(WrongShape);
    },
  );
});

describe('where answers arrive', () => {
  const api = new ApiClient(
    'https://kovira.test',
    { read: async () => 'tok' },
    fakeService.transport,
  );

  test('a typed call hands over the narrowed answer, whose unknown status reads as the fallback', async () => {
    fakeService.on('GET', '/interests', {
      body: {
        data: [
          { id: 'i', status: 'archived' },
          { id: 'j', status: 'sent' },
        ],
      },
    });
    const { data } = await api.call(endpoints.interests());
    expect(data.map((interest) => interest.status)).toEqual([null, 'sent']);
    expect(data.map((interest) => statusLabel(interest.status))).toEqual([
      'Situação não informada',
      'Interesse enviado',
    ]);
  });

  test('the answer of a listing change is narrowed like a loaded listing', async () => {
    fakeService.on('PATCH', `/listings/${listing.id}`, {
      body: { ...listing, availability: 'reserved' },
    });
    const changed = await api.call(endpoints.updateListing(listing.id, listing.content, 1));
    expect(changed.availability).toBeNull();
  });
});
