/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import type { ApiClient } from '@/core/apiClient';
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import type { ListingContent } from '@/core/records';
import { startLocalService, type LocalService } from '@test/localService';
import { createOnce } from '../db/creations';
import { createSchema } from '../db/schema';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const as = (who: string) => clientFor(service, service.dev.tokenFor(who));
const intro = 'Olá! Tenho quintal grande e muito carinho para dar.';

const content: ListingContent = {
  name: 'Farofa',
  species: 'cat',
  sex: 'male',
  age_group: 'adult',
  size: 'small',
  breed_id: '',
  state: 'PE',
  city: 'Olinda',
  region: 'Carmo',
  description: 'Farofa é brincalhão, dorme na janela e adora companhia.',
  care: '',
  vaccination: 'yes',
  neutered: 'yes',
  children: 'yes',
  other_animals: 'no',
};

async function tutorListing(): Promise<string> {
  const { id } = await as('tutor').call(endpoints.createListing(content, null));
  service.dev.moderate(id, 'approve');
  return id;
}

/** A conversation between the adopter and the tutor about a new animal. */
async function conversation(): Promise<string> {
  const listing = await tutorListing();
  await as('adopter').call(endpoints.sendInterest(listing, intro, randomUUID()));
  const find = async () =>
    (await as('adopter').call(endpoints.interests())).data.find((i) => i.listing_id === listing)!;
  await as('tutor').call(endpoints.decideInterest((await find()).id, 'accepted', null));
  return (await find()).conversation_id!;
}

const count = (sql: string, ...args: string[]) => service.dev.query(sql, ...args).length;

type Kind = {
  who: string;
  /** Two targets of the same kind of action. */
  targets(): Promise<[string, string]>;
  action(target: string, clientId: string): Promise<Call<unknown>>;
  /** What the action made for a target. */
  made(target: string): number;
};

const kinds: [string, Kind][] = [
  [
    'an interest, for another animal',
    {
      who: 'adopter',
      targets: async () => [await tutorListing(), await tutorListing()],
      action: async (listing, clientId) => endpoints.sendInterest(listing, intro, clientId),
      made: (listing) => count('SELECT id FROM interests WHERE listing_id = ?', listing),
    },
  ],
  [
    'a message, in another conversation',
    {
      who: 'adopter',
      targets: async () => [await conversation(), await conversation()],
      action: async (id, clientId) =>
        endpoints.sendMessage(id, 'Posso visitar no sábado?', clientId),
      made: (id) => count('SELECT id FROM messages WHERE conversation_id = ?', id),
    },
  ],
  [
    'an upload, for another listing',
    {
      who: 'tutor',
      targets: async () => [await tutorListing(), await tutorListing()],
      action: async (listing, clientId) =>
        endpoints.beginUpload({
          listing_id: listing,
          alt: 'Farofa',
          ai_edited: false,
          client_id: clientId,
        }),
      made: (listing) => count('SELECT id FROM photos WHERE listing_id = ?', listing),
    },
  ],
  [
    'an adoption outside the app, for another listing',
    {
      who: 'tutor',
      targets: async () => [await tutorListing(), await tutorListing()],
      action: async (listing, clientId) => {
        const { version } = await as('tutor').call(endpoints.managedListing(listing));
        return endpoints.registerExternalOutcome(listing, version!, clientId);
      },
      made: (listing) => count('SELECT id FROM outcomes WHERE listing_id = ?', listing),
    },
  ],
];

describe('a client_id belongs to what it made', () => {
  test.each(kinds)('reused for %s: 422 and nothing made', async (_case, kind) => {
    const client: ApiClient = as(kind.who);
    const [first, second] = await kind.targets();
    const clientId = randomUUID();
    await client.call(await kind.action(first, clientId));

    const failure = await failureOf(client, await kind.action(second, clientId));
    expect(failure).toMatchObject({
      status: 422,
      message: 'Este envio já foi usado para outro pedido. Recarregue a tela e tente novamente.',
    });
    expect(kind.made(second)).toBe(0);
    // Repeating the first action still answers as before and makes nothing new.
    await client.call(await kind.action(first, clientId));
    expect(kind.made(first)).toBe(1);
  });
});

describe('a database kept from before targets were recorded', () => {
  test('gains the column at start, and its old client_ids still answer as repeats', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE creations (user_id TEXT NOT NULL, kind TEXT NOT NULL,
      client_id TEXT NOT NULL, result TEXT NOT NULL, UNIQUE (user_id, kind, client_id))`);
    db.prepare("INSERT INTO creations VALUES ('u1', 'interest', 'old', 'i1')").run();
    createSchema(db);
    const fail = () => {
      throw new Error('nada deveria ser criado');
    };
    expect(createOnce(db, 'u1', 'interest', 'old', 'any-listing', fail)).toEqual({
      result: 'i1',
      repeated: true,
    });
    createOnce(db, 'u1', 'interest', 'new', 'listing-a', () => 'i2');
    expect(() => createOnce(db, 'u1', 'interest', 'new', 'listing-b', fail)).toThrow(
      'Este envio já foi usado para outro pedido.',
    );
    db.close();
  });
});
