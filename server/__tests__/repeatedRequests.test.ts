/** @jest-environment node */
// Requests a person repeats after a lost answer: privacy requests, organizations, appeals and
// password-reset mails each happen once.
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { createSchema } from '../db/schema';
import { resetSentRecently } from '../dev/mail';
import { sqlTime } from '../util/time';
import { adoptionFixture } from './adoptionFixture';
import { clientFor, failureOf, withClientId } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const { as, draftListing } = adoptionFixture(() => service);
const count = (sql: string, ...args: string[]) =>
  service.dev.query<{ n: number }>(sql, ...args)[0].n;

/** A decision of moderation on one of the tutor's listings, which the tutor may appeal. */
async function decision(): Promise<string> {
  const id = await draftListing();
  service.dev.moderate(id, 'reject', 'Fotos de outro animal.');
  const managed = await as('tutor').call(endpoints.managedListing(id));
  return String(managed.history![0].id);
}

type Kind = {
  who: string;
  /** Something to aim the request at; two of them for a reuse on another target. */
  target(): Promise<string>;
  call(target: string): Call<unknown>;
  /** Members that make the request invalid. */
  refused: Record<string, unknown>;
  made(target: string): number;
};

const tutorId = () => service.dev.user('tutor').id;

const kinds: [string, Kind][] = [
  [
    'a privacy request',
    {
      who: 'tutor',
      target: async () => 'access',
      call: (type) =>
        endpoints.privacyRequest(type as 'access', `Quero ver meus dados ${randomUUID()}`),
      refused: { details: 'x'.repeat(5000) },
      made: (type) =>
        count(
          'SELECT COUNT(*) AS n FROM privacy_requests WHERE user_id = ? AND type = ?',
          tutorId(),
          type,
        ),
    },
  ],
  [
    'an organization',
    {
      who: 'tutor',
      target: async () => 'Amigos de Olinda',
      call: (name) =>
        endpoints.createOrganization({
          name,
          city: 'Olinda',
          description: 'Resgate e adoção de cães e gatos.',
          kind: 'informal',
        }),
      refused: { description: '   ' },
      made: (name) => count('SELECT COUNT(*) AS n FROM organizations WHERE name = ?', name),
    },
  ],
  [
    'an appeal',
    {
      who: 'tutor',
      target: decision,
      call: (action) => endpoints.appeal(action, 'As fotos são dela, tiradas ontem.'),
      refused: { reason: '' },
      made: (action) =>
        count('SELECT COUNT(*) AS n FROM appeals WHERE moderation_action_id = ?', action),
    },
  ],
];

describe.each(kinds)('%s with a client_id', (_case, kind) => {
  test('sent twenty times at once makes one, and every answer is the first one', async () => {
    const target = await kind.target();
    const before = kind.made(target);
    const clientId = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        as(kind.who).call(withClientId(kind.call(target), clientId)),
      ),
    );
    expect(kind.made(target)).toBe(before + 1);
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  });

  test('whose answer was lost, sent again, makes one', async () => {
    const target = await kind.target();
    const before = kind.made(target);
    const clientId = randomUUID();
    const call = withClientId(kind.call(target), clientId);
    service.dev.fault('drop', { count: 1, pathPrefix: call.path });
    await expect(as(kind.who).call(call)).rejects.toThrow();
    expect(kind.made(target)).toBe(before + 1);
    await as(kind.who).call(call);
    expect(kind.made(target)).toBe(before + 1);
  });

  test('without one, every request makes one, as before', async () => {
    const target = await kind.target();
    const before = kind.made(target);
    await as(kind.who).call(kind.call(target));
    await as(kind.who).call(kind.call(target));
    expect(kind.made(target)).toBe(before + 2);
  });

  test('a refused request keeps its client_id free for the corrected one', async () => {
    const target = await kind.target();
    const before = kind.made(target);
    const clientId = randomUUID();
    const call = withClientId(kind.call(target), clientId);
    const refusal = await failureOf(as(kind.who), {
      ...call,
      body: { ...(call.body as object), ...kind.refused },
    });
    expect(refusal.status).toBe(422);
    await as(kind.who).call(call);
    expect(kind.made(target)).toBe(before + 1);
  });
});

describe('a client_id reused on another target', () => {
  test.each([
    [
      'a privacy request of another type',
      (id: string) => withClientId(endpoints.privacyRequest('access', ''), id),
      (id: string) => withClientId(endpoints.privacyRequest('deletion', ''), id),
    ],
  ])('%s: 422 and nothing made', async (_case, first, second) => {
    const clientId = randomUUID();
    const deletions = () =>
      count(
        "SELECT COUNT(*) AS n FROM privacy_requests WHERE user_id = ? AND type = 'deletion'",
        tutorId(),
      );
    const before = deletions();
    await as('tutor').call(first(clientId));
    const failure = await failureOf(as('tutor'), second(clientId));
    expect(failure).toMatchObject({
      status: 422,
      message: 'Este envio já foi usado para outro pedido. Recarregue a tela e tente novamente.',
    });
    expect(deletions()).toBe(before);
  });

  test('an appeal of another decision: 422 and nothing made', async () => {
    const [first, second] = [await decision(), await decision()];
    const clientId = randomUUID();
    const appeal = (action: string) =>
      withClientId(endpoints.appeal(action, 'As fotos são dela, tiradas ontem.'), clientId);
    await as('tutor').call(appeal(first));
    const failure = await failureOf(as('tutor'), appeal(second));
    expect(failure.status).toBe(422);
    expect(count('SELECT COUNT(*) AS n FROM appeals WHERE moderation_action_id = ?', second)).toBe(
      0,
    );
  });

  test("another person's client_id is theirs: the same one makes a row of each", async () => {
    const clientId = randomUUID();
    const call = withClientId(endpoints.privacyRequest('correction', ''), clientId);
    await as('tutor').call(call);
    await as('adopter').call(call);
    const rows = count(
      "SELECT COUNT(*) AS n FROM privacy_requests WHERE type = 'correction' AND user_id IN (?, ?)",
      tutorId(),
      service.dev.user('adopter').id,
    );
    expect(rows).toBe(2);
  });
});

describe('asking for a new password', () => {
  const resetMails = (email: string) =>
    service.dev.mailbox(email).filter((mail) => mail.kind === 'reset').length;

  test('asked again within a minute sends one link and answers the same', async () => {
    const email = service.dev.user('member').email;
    const before = resetMails(email);
    const answers = [];
    for (let i = 0; i < 3; i += 1) {
      answers.push(await clientFor(service).call(endpoints.forgotPassword(email)));
    }
    expect(resetMails(email)).toBe(before + 1);
    const unknown = await clientFor(service).call(endpoints.forgotPassword('ninguem@example.com'));
    expect(new Set([...answers, unknown].map((answer) => answer.message))).toEqual(
      new Set([
        'Se houver uma conta com este e-mail, enviaremos um link para criar uma nova senha.',
      ]),
    );
  });

  test('asked many times at once sends one link', async () => {
    const email = service.dev.user('adopter').email;
    const before = resetMails(email);
    await Promise.all(
      Array.from({ length: 10 }, () => clientFor(service).call(endpoints.forgotPassword(email))),
    );
    expect(resetMails(email)).toBe(before + 1);
  });

  test('a minute after the last link, another may go out', () => {
    const db = new Database(':memory:');
    createSchema(db);
    const sentAt = new Date('2026-03-01T12:00:00Z');
    db.prepare(
      "INSERT INTO mailbox (email, kind, subject, link, created_at) VALUES ('a@b.com', 'reset', 's', 'l', ?)",
    ).run(sqlTime(sentAt));
    const after = (ms: number) => resetSentRecently(db, 'a@b.com', sentAt.getTime() + ms);
    expect([after(1000), after(59_000), after(61_000)]).toEqual([true, true, false]);
    expect(resetSentRecently(db, 'outra@b.com', sentAt.getTime())).toBe(false);
    db.close();
  });
});
