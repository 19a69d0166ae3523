/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { ListingRecord } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const anonymous = () => clientFor(service);
const as = (who: 'tutor' | 'adopter' | 'member') => clientFor(service, service.dev.tokenFor(who));

async function allListings(
  filters: Parameters<typeof endpoints.searchListings>[0] = {},
): Promise<ListingRecord[]> {
  const found: ListingRecord[] = [];
  let cursor: string | undefined;
  for (let page = 0; page < 20; page += 1) {
    const answer = await anonymous().call(endpoints.searchListings({ ...filters, cursor }));
    found.push(...answer.data);
    if (!answer.next_cursor) return found;
    cursor = answer.next_cursor;
  }
  throw new Error('paging never ended');
}

describe('demo data and places', () => {
  test('places with available animals count them, over at least five states and twelve cities', async () => {
    const { data } = await anonymous().call(endpoints.availableLocations());
    expect(new Set(data.map((p) => p.state)).size).toBeGreaterThanOrEqual(5);
    expect(data.length).toBeGreaterThanOrEqual(12);
    const all = await allListings();
    for (const place of data) {
      expect(place.pets).toBe(
        all.filter((l) => l.content.state === place.state && l.content.city === place.city).length,
      );
    }
  });

  test.each([
    ['sp', 'sao-paulo', { state: 'SP', city: 'São Paulo' }],
    ['rs', 'caxias-do-sul', { state: 'RS', city: 'Caxias do Sul' }],
    ['df', 'brasilia', { state: 'DF', city: 'Brasília' }],
    ['am', 'manaus', { state: 'AM', city: 'Manaus' }],
  ])('a city link /%s/%s names the place', async (state, city, place) => {
    expect(await anonymous().call(endpoints.place(state, city))).toEqual(place);
  });

  test('an unknown city link is 404 with a message', async () => {
    const failure = await failureOf(anonymous(), endpoints.place('sp', 'atlantida'));
    expect(failure).toMatchObject({ status: 404, message: 'Não encontramos esta cidade.' });
  });

  test('the catalogue lists real municipalities for every state', async () => {
    const codes = [
      'AC',
      'AL',
      'AP',
      'AM',
      'BA',
      'CE',
      'DF',
      'ES',
      'GO',
      'MA',
      'MT',
      'MS',
      'MG',
      'PA',
      'PB',
      'PR',
      'PE',
      'PI',
      'RJ',
      'RN',
      'RS',
      'RO',
      'RR',
      'SC',
      'SP',
      'SE',
      'TO',
    ];
    for (const code of codes) {
      const { data } = await anonymous().call(endpoints.catalog(code));
      expect(data.length).toBeGreaterThan(0);
    }
    const sp = await anonymous().call(endpoints.catalog('SP'));
    expect(sp.data.length).toBe(645);
    expect(sp.data).toContainEqual({ city: 'Ribeirão Preto' });
  });

  test.each(['dog', 'cat'] as const)('breeds of %s have ids and names', async (species) => {
    const { data } = await anonymous().call(endpoints.breeds(species));
    expect(data.length).toBeGreaterThan(10);
    expect(data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });
});

describe('the listing search', () => {
  test('pages with next_cursor through at least 60 animals, each with every field and 1–3 photos', async () => {
    const first = await anonymous().call(endpoints.searchListings({}));
    expect(first.next_cursor).toEqual(expect.any(String));
    const all = await allListings();
    expect(all.length).toBeGreaterThanOrEqual(45);
    expect(new Set(all.map((l) => l.id)).size).toBe(all.length);
    const [total] = service.dev.query<{ n: number }>('SELECT COUNT(*) AS n FROM listings');
    expect(total.n).toBeGreaterThanOrEqual(60);
    for (const listing of all) {
      expect(listing.photos!.length).toBeGreaterThanOrEqual(1);
      expect(listing.photos!.length).toBeLessThanOrEqual(3);
      for (const value of Object.values(listing.content)) expect(value).not.toBe('');
    }
  });

  test.each([
    [{ state: 'SP' }, (l: ListingRecord) => l.content.state === 'SP'],
    [{ state: 'SP', city: 'São Paulo' }, (l: ListingRecord) => l.content.city === 'São Paulo'],
    [{ species: 'cat' }, (l: ListingRecord) => l.content.species === 'cat'],
    [
      { size: 'large', species: 'dog' },
      (l: ListingRecord) => l.content.size === 'large' && l.content.species === 'dog',
    ],
    [{ age_group: 'senior' }, (l: ListingRecord) => l.content.age_group === 'senior'],
  ])('filters %j', async (filters, rule) => {
    const found = await allListings(filters);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(rule)).toBe(true);
  });

  test('a cursor that was not handed out is refused', async () => {
    const failure = await failureOf(anonymous(), endpoints.searchListings({ cursor: 'inventado' }));
    expect(failure.status).toBe(422);
  });

  test('photos load from their public address without a token, as small JPEG files', async () => {
    const [listing] = (await anonymous().call(endpoints.searchListings({}))).data;
    const photo = await service.dev.fetch(listing.photos![0].urls.card);
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect([...photo.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // A phone on a slow network waits for every card photo.
    expect(photo.body.length).toBeLessThan(40 * 1024);
  });
});

describe('the animal profile', () => {
  test('carries the profile members', async () => {
    const [first] = (await anonymous().call(endpoints.searchListings({}))).data;
    const profile = await anonymous().call(endpoints.listing(first.id));
    expect(profile).toEqual({
      id: first.id,
      content: first.content,
      photos: first.photos,
      availability: 'available',
      owner_id: expect.any(String),
      organization_id: null,
      responsible: { name: expect.any(String), contact_verified: true },
      availability_confirmed_at: first.availability_confirmed_at,
    });
  });

  test('a listing under review is hidden from others but shown to its publisher', async () => {
    const [pending] = service.dev.query<{ id: string }>(
      "SELECT id FROM listings WHERE moderation = 'pending'",
    );
    expect((await failureOf(anonymous(), endpoints.listing(pending.id))).status).toBe(404);
    expect((await failureOf(as('adopter'), endpoints.listing(pending.id))).status).toBe(404);
    await expect(as('tutor').call(endpoints.listing(pending.id))).resolves.toMatchObject({
      id: pending.id,
    });
  });

  test("an organization's animal names the organization as responsible", async () => {
    const [row] = service.dev.query<{ id: string; organization_id: number }>(
      "SELECT id, organization_id FROM listings WHERE organization_id IS NOT NULL AND moderation = 'approved' LIMIT 1",
    );
    const profile = await anonymous().call(endpoints.listing(row.id));
    expect(profile.organization_id).toBe(row.organization_id);
    expect(profile.responsible).toEqual({ name: 'Patinhas do Cerrado', contact_verified: true });
    const page = await anonymous().call(endpoints.organization(row.organization_id));
    expect(page.organization).toMatchObject({
      name: 'Patinhas do Cerrado',
      city: 'Brasília',
      verified_at: expect.any(String),
    });
    expect(page.data.map((l) => l.id)).toContain(row.id);
  });
});

describe('favourites', () => {
  test('adding is idempotent; the list shows it until removed', async () => {
    const [listing] = (await anonymous().call(endpoints.searchListings({ species: 'cat' }))).data;
    const adopter = as('adopter');
    await adopter.call(endpoints.addFavorite(listing.id));
    await adopter.call(endpoints.addFavorite(listing.id));
    const saved = await adopter.call(endpoints.favorites());
    expect(saved.data.filter((l) => l.id === listing.id)).toHaveLength(1);
    await adopter.call(endpoints.removeFavorite(listing.id));
    expect((await adopter.call(endpoints.favorites())).data.map((l) => l.id)).not.toContain(
      listing.id,
    );
  });

  test('an unknown listing cannot be saved', async () => {
    expect((await failureOf(as('adopter'), endpoints.addFavorite(randomUUID()))).status).toBe(404);
  });
});

describe('sending an interest', () => {
  const intro = 'Olá! Tenho quintal grande e muito carinho para dar.';

  async function freshListing(): Promise<string> {
    const [row] = service.dev.query<{ id: string }>(
      `SELECT l.id FROM listings l WHERE l.moderation = 'approved' AND l.availability = 'available'
       AND l.owner_id != ? AND NOT EXISTS (SELECT 1 FROM interests i WHERE i.listing_id = l.id) ORDER BY l.seq DESC LIMIT 1`,
      service.dev.user('adopter').id,
    );
    return row.id;
  }

  const interestsOf = (listingId: string) =>
    service.dev.query<{ introduction: string }>(
      'SELECT introduction FROM interests WHERE listing_id = ?',
      listingId,
    );

  test('a repeat with the same client_id creates nothing, even with an edited text', async () => {
    const listing = await freshListing();
    const clientId = randomUUID();
    await as('adopter').call(endpoints.sendInterest(listing, intro, clientId));
    await as('adopter').call(
      endpoints.sendInterest(listing, `${intro} Editado depois da falha.`, clientId),
    );
    expect(interestsOf(listing)).toEqual([{ introduction: intro }]);
  });

  test('concurrent repeats create one interest', async () => {
    const listing = await freshListing();
    const clientId = randomUUID();
    const client = as('adopter');
    await Promise.all(
      Array.from({ length: 5 }, () =>
        client.call(endpoints.sendInterest(listing, intro, clientId)),
      ),
    );
    expect(interestsOf(listing)).toHaveLength(1);
  });

  test('a client_id belongs to its user: the same id from another person is a new interest', async () => {
    const listing = await freshListing();
    const clientId = randomUUID();
    await as('adopter').call(endpoints.sendInterest(listing, intro, clientId));
    await as('member').call(endpoints.sendInterest(listing, intro, clientId));
    expect(interestsOf(listing)).toHaveLength(2);
  });

  test('a second interest in the same animal with a new client_id is refused', async () => {
    const listing = await freshListing();
    await as('adopter').call(endpoints.sendInterest(listing, intro, randomUUID()));
    const failure = await failureOf(
      as('adopter'),
      endpoints.sendInterest(listing, intro, randomUUID()),
    );
    expect(failure.status).toBe(422);
  });

  test.each([
    [
      'shorter than 20 characters once trimmed',
      `   ${'a'.repeat(19)}   `,
      'Conte um pouco sobre você com pelo menos 20 caracteres.',
    ],
    [
      'longer than 3000 characters',
      'a'.repeat(3001),
      'A apresentação deve ter no máximo 3000 caracteres.',
    ],
  ])('an introduction %s is refused with a field error', async (_case, text, message) => {
    const failure = await failureOf(
      as('adopter'),
      endpoints.sendInterest(await freshListing(), text, randomUUID()),
    );
    expect(failure.status).toBe(422);
    expect(failure.data).toEqual({
      message: expect.any(String),
      errors: { introduction: [message] },
    });
  });

  test('a client_id that is not a UUID is refused', async () => {
    const failure = await failureOf(
      as('adopter'),
      endpoints.sendInterest(await freshListing(), intro, 'abc'),
    );
    expect(failure.data).toMatchObject({
      errors: {
        client_id: [
          'Não conseguimos registrar este envio. Atualize o aplicativo e tente novamente.',
        ],
      },
    });
  });

  test('the publisher cannot show interest in their own animal', async () => {
    const [own] = service.dev.query<{ id: string }>(
      "SELECT id FROM listings WHERE owner_id = ? AND moderation = 'approved' AND availability = 'available' LIMIT 1",
      service.dev.user('tutor').id,
    );
    expect(
      (await failureOf(as('tutor'), endpoints.sendInterest(own.id, intro, randomUUID()))).status,
    ).toBe(422);
  });
});
