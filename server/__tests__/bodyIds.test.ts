/** @jest-environment node */
// An id in a body names a record only as the service writes it, as an id in a path does.
import { randomUUID } from 'node:crypto';
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { adoptionFixture, listingContent } from './adoptionFixture';
import { failureOf } from './serviceClient';

let service: LocalService;
const { as, acceptedInterest, draftListing } = adoptionFixture(() => service);

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

/** Other spellings of the whole number `n`, each of which JSON carries as a text. */
const spellings = (n: number) => [
  `${n}.0`,
  `0${n}`,
  `${n}e0`,
  `+${n}`,
  ` ${n}`,
  `${n}.`,
  `${n}\u0000`,
];

/** Other spellings of a 36-character id. */
const uuidSpellings = (id: string) => [` ${id}`, `${id}\u0000`, `${id}.`, `{${id}}`];

/** A new organization of the tutor's, by its id. */
async function organization(): Promise<number> {
  const { id } = await as('tutor').call(
    endpoints.createOrganization({
      name: `Abrigo ${randomUUID().slice(0, 6)}`,
      city: 'Olinda',
      description: 'Abrigo de bairro.',
      kind: 'informal',
    }),
  );
  return Number(id);
}

/** A rejected listing of the tutor's and the id of the decision on it. */
async function rejection(): Promise<number> {
  const listing = await draftListing();
  await as('tutor')
    .call(endpoints.submitListing(listing))
    .catch(() => undefined);
  service.dev.moderate(listing, 'reject', 'Fotos de outro animal.');
  const { history } = await as('tutor').call(endpoints.managedListing(listing));
  return Number(history!.at(-1)!.id);
}

type Case = {
  key: string;
  /** The record to name, and the request that names it by `id`. */
  make: () => Promise<{ id: number | string; call: (id: unknown) => Call<unknown> }>;
  others: (id: never) => string[];
};

const CASES: Record<string, Case> = {
  "a new listing's organization_id": {
    key: 'organization_id',
    make: async () => ({
      id: await organization(),
      call: (id) => endpoints.createListing(listingContent(), id as number),
    }),
    others: spellings,
  },
  "an appeal's moderation_action_id": {
    key: 'moderation_action_id',
    make: async () => ({
      id: await rejection(),
      call: (id) => endpoints.appeal(id as number, 'As fotos são dela, tiradas ontem.'),
    }),
    others: spellings,
  },
  "an upload's listing_id": {
    key: 'listing_id',
    make: async () => ({
      id: await draftListing(),
      call: (id) =>
        endpoints.beginUpload({
          listing_id: id as string,
          alt: 'Nuvem',
          ai_edited: false,
          client_id: randomUUID(),
        }),
    }),
    others: uuidSpellings,
  },
  "a report's target_id": {
    key: 'target_id',
    make: async () => ({
      id: (await acceptedInterest()).conversation_id!,
      call: (id) => endpoints.report('conversation', id as string, 'harassment', ''),
    }),
    others: uuidSpellings,
  },
};

describe.each(Object.entries(CASES))('%s', (_case, { key, make, others }) => {
  test('in another spelling is refused as invalid, naming nothing', async () => {
    const { id, call } = await make();
    const who = key === 'target_id' ? 'adopter' : 'tutor';
    for (const other of others(id as never)) {
      const failure = await failureOf(as(who), call(other));
      expect([
        other,
        failure.status,
        Object.keys((failure.data as { errors?: object }).errors ?? {}),
      ]).toEqual([other, 422, [key]]);
    }
    await as(who).call(call(id));
  });
});

test('an organization_id given as its digits is the same organization', async () => {
  const id = await organization();
  const { id: listing } = await as('tutor').call(
    endpoints.createListing(listingContent(), String(id) as unknown as number),
  );
  const [row] = service.dev.query<{ organization_id: number }>(
    'SELECT organization_id FROM listings WHERE id = ?',
    listing,
  );
  expect(row.organization_id).toBe(id);
});
