/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import type { ApiClient } from '@/core/apiClient';
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { createOnce } from '../api/createOnce';
import { createSchema } from '../db/schema';
import { adoptionFixture, INTRODUCTION } from './adoptionFixture';
import { failureOf, withClientId } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, tutorListing, acceptedInterest } = adoptionFixture(() => service);

/** An interest of the adopter in a new animal, accepted by the tutor. */
async function accepted(): Promise<{ interest: string; conversation: string }> {
  const interest = await acceptedInterest();
  return { interest: interest.id, conversation: interest.conversation_id! };
}

/** A conversation between the adopter and the tutor about a new animal. */
async function conversation(): Promise<string> {
  return (await accepted()).conversation;
}

const inAWeek = () => new Date(Date.now() + 7 * 86400000).toISOString();

const proposal = (interest: string, clientId: string) =>
  withClientId(endpoints.proposeMeetup(interest, 'Parque da Jaqueira', inAWeek()), clientId);
const conversationReport = (id: string, clientId: string) =>
  withClientId(endpoints.report('conversation', id, 'fraud', 'Pediu um sinal por PIX.'), clientId);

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
      action: async (listing, clientId) => endpoints.sendInterest(listing, INTRODUCTION, clientId),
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
          alt: 'Paçoca',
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
  [
    'a meetup proposal, for another interest',
    {
      who: 'adopter',
      targets: async () => [(await accepted()).interest, (await accepted()).interest],
      action: async (interest, clientId) => proposal(interest, clientId),
      made: (interest) => count('SELECT id FROM meetups WHERE interest_id = ?', interest),
    },
  ],
  [
    'a report, about another conversation',
    {
      who: 'adopter',
      targets: async () => [await conversation(), await conversation()],
      action: async (id, clientId) => conversationReport(id, clientId),
      made: (id) => count('SELECT id FROM reports WHERE target_id = ?', id),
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

type Repeatable = {
  /** The target, the call for it with a client_id, and the path its answer is dropped on. */
  target(): Promise<string>;
  call(target: string, clientId: string): Call<unknown>;
  path(target: string): string;
  made(target: string): number;
};

const repeatables: [string, Repeatable][] = [
  [
    'a meetup proposal',
    {
      target: async () => (await accepted()).interest,
      call: proposal,
      path: (interest) => `/interests/${interest}/meetups`,
      made: (interest) => count('SELECT id FROM meetups WHERE interest_id = ?', interest),
    },
  ],
  [
    'a report',
    {
      target: conversation,
      call: conversationReport,
      path: () => '/reports',
      made: (id) => count('SELECT id FROM reports WHERE target_id = ?', id),
    },
  ],
];

describe('one client_id, one record', () => {
  test.each(repeatables)(
    '%s sent twenty times at once is made once, and every answer succeeds',
    async (_case, kind) => {
      const target = await kind.target();
      const clientId = randomUUID();
      const answers = await Promise.allSettled(
        Array.from({ length: 20 }, () => as('adopter').call(kind.call(target, clientId))),
      );
      expect(answers.filter((a) => a.status === 'rejected')).toEqual([]);
      expect(kind.made(target)).toBe(1);
    },
  );

  test.each(repeatables)(
    '%s whose answer was lost, sent again, is made once',
    async (_case, kind) => {
      const target = await kind.target();
      const clientId = randomUUID();
      service.dev.fault('drop', { count: 1, pathPrefix: kind.path(target) });
      await expect(as('adopter').call(kind.call(target, clientId))).rejects.toThrow();
      expect(kind.made(target)).toBe(1);
      await as('adopter').call(kind.call(target, clientId));
      expect(kind.made(target)).toBe(1);
    },
  );

  test.each(repeatables)(
    '%s without a client_id is made at every request, as before',
    async (_case, kind) => {
      const target = await kind.target();
      const call = kind.call(target, randomUUID());
      const { client_id: _dropped, ...body } = call.body as { client_id: string };
      await as('adopter').call({ ...call, body });
      await as('adopter').call({ ...call, body });
      expect(kind.made(target)).toBe(2);
    },
  );

  test.each(repeatables)(
    "%s: another person's same client_id makes their own",
    async (_case, kind) => {
      const target = await kind.target();
      const clientId = randomUUID();
      await as('adopter').call(kind.call(target, clientId));
      await as('tutor').call(kind.call(target, clientId));
      expect(kind.made(target)).toBe(2);
    },
  );

  test('a client_id that is not a UUID is refused and makes nothing', async () => {
    const id = await conversation();
    const failure = await failureOf(as('adopter'), conversationReport(id, 'again'));
    expect(failure.status).toBe(422);
    expect(count('SELECT id FROM reports WHERE target_id = ?', id)).toBe(0);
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
