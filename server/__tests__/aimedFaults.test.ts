/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { ApiError } from '@/core/apiError';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { faultAnswer, FaultSwitch, type FaultInput } from '../http/FaultSwitch';
import { adoptionFixture } from './adoptionFixture';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
afterEach(() => service.dev.clearFaults());

const { as, acceptedInterest } = adoptionFixture(() => service);

describe('which requests a fault hits', () => {
  const aimed: FaultInput = { kind: 'drop', method: 'post', path: '/conversations/c1/messages' };
  test.each([
    ['the aimed method and path', aimed, 'POST', '/conversations/c1/messages', true],
    ['the aimed path with a query', aimed, 'POST', '/conversations/c1/messages?x=1', true],
    ["that conversation's poll", aimed, 'GET', '/conversations/c1/messages?after=4', false],
    ['another conversation', aimed, 'POST', '/conversations/c2/messages', false],
    ['a longer path', aimed, 'POST', '/conversations/c1/messages/9', false],
    [
      'any conversation, by "*"',
      { kind: 'drop', method: 'POST', path: '/conversations/*/messages' },
      'POST',
      '/conversations/c9/messages',
      true,
    ],
    ['a method alone', { kind: 'drop', method: 'PATCH' }, 'PATCH', '/meetups/3', true],
    ['a method alone, another method', { kind: 'drop', method: 'PATCH' }, 'GET', '/me', false],
    ['a prefix, as before', { kind: 'drop', pathPrefix: '/listings' }, 'GET', '/listings?q', true],
    ['a prefix, elsewhere', { kind: 'drop', pathPrefix: '/listings' }, 'GET', '/me', false],
    [
      'a prefix and a method',
      { kind: 'drop', pathPrefix: '/listings', method: 'POST' },
      'GET',
      '/listings/1',
      false,
    ],
    ['nothing named: every request', { kind: 'drop' }, 'DELETE', '/push-device', true],
  ] as const)('%s', (_case, input, method, path, hit) => {
    const faults = new FaultSwitch();
    faults.set(input);
    expect(faults.take(method, path) !== null).toBe(hit);
  });

  test('a counted fault is used up only by the requests it hits', () => {
    const faults = new FaultSwitch();
    faults.set({ kind: 'error500', count: 1, method: 'POST', path: '/reports' });
    expect(faults.take('GET', '/reports')).toBeNull();
    expect(faults.take('POST', '/reports')).not.toBeNull();
    expect(faults.take('POST', '/reports')).toBeNull();
  });
});

describe('a fault aimed at sending in one conversation', () => {
  test("drops that send, while that conversation's polls and other conversations go on", async () => {
    const interest = await acceptedInterest();
    const other = await acceptedInterest();
    const conversation = interest.conversation_id!;
    service.dev.fault('drop', { method: 'POST', path: `/conversations/${conversation}/messages` });

    const adopter = as('adopter');
    await expect(adopter.call(endpoints.messages(conversation))).resolves.toHaveProperty('data');
    await expect(adopter.call(endpoints.messages(conversation, 0))).resolves.toHaveProperty('data');
    await expect(
      adopter.call(endpoints.sendMessage(other.conversation_id!, 'Oi!', randomUUID())),
    ).resolves.toHaveProperty('id');
    const lost = await adopter
      .call(endpoints.sendMessage(conversation, 'Posso visitar no sábado?', randomUUID()))
      .catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiError);
    // The answer was lost after the work: the message is there.
    expect((await as('tutor').call(endpoints.messages(conversation))).data).toHaveLength(1);
  });
});

describe('the switch as JSON and as a page', () => {
  const post = (body: object) =>
    service.dev.fetch('/dev/api/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const listed = async () =>
    (JSON.parse((await service.dev.fetch('/dev/api/faults')).text) as { data: unknown[] }).data;

  test.each([
    [{ kind: 'drop', route: 'POST /conversations/c1/messages' }],
    [{ kind: 'drop', route: 'post   /conversations/c1/messages' }],
    [{ kind: 'drop', method: 'POST', path: '/conversations/c1/messages' }],
  ])('%j aims at one method and path', async (body) => {
    expect((await post(body)).status).toBe(201);
    expect(await listed()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/conversations/c1/messages' }),
    ]);
  });

  test.each([[{ kind: 'drop', route: 'POST' }], [{ kind: 'drop', route: 'POST conversations' }]])(
    'a route without a path, %j, is refused rather than hitting everything',
    async (body) => {
      expect((await post(body)).status).toBe(422);
      expect(await listed()).toEqual([]);
    },
  );

  test.each([
    ['a count of 0', { count: 0 }],
    ['a negative count', { count: -1 }],
    ['a count that is not whole', { count: 1.5 }],
    ['a count that is no number', { count: 'duas' }],
    ['a delay of nothing', { delay_ms: 0 }],
    ['a delay longer than ten minutes', { delay_ms: 600_001 }],
    ['a delay past what a timer holds', { delay_ms: 99_999_999_999 }],
  ])('%s is refused, not read as another fault', async (_case, fields) => {
    const answer = await post({ kind: 'delay', path: '/unread', ...fields });
    expect(answer.status).toBe(422);
    expect(await listed()).toEqual([]);
  });

  test('without a count, a fault stays on until cleared; ten minutes is the longest delay', async () => {
    expect((await post({ kind: 'error500', path: '/unread', count: null })).status).toBe(201);
    expect((await post({ kind: 'delay', path: '/unread', delay_ms: 600_000 })).status).toBe(201);
    expect(await listed()).toEqual([
      expect.objectContaining({ kind: 'error500', remaining: null }),
      expect.objectContaining({ kind: 'delay', remaining: null, delayMs: 600_000 }),
    ]);
  });

  test('the page form takes the request and shows what it hits', async () => {
    const answer = await service.dev.fetch('/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        kind: 'error500',
        count: '2',
        route: 'PATCH /meetups/7',
      }).toString(),
    });
    expect(answer.status).toBe(303);
    const page = (await service.dev.fetch('/dev/faults')).text;
    expect(page).toContain('mais 2 pedido(s) · só PATCH · só /meetups/7');
  });
});

describe('refusals the switch answers in place of the service', () => {
  test.each([
    [
      'too many requests',
      { kind: 'error429', retryAfterS: 12 },
      429,
      'Muitas solicitações em pouco tempo. Aguarde 12 segundos e tente novamente.',
    ],
    [
      'a service in maintenance',
      { kind: 'error503' },
      503,
      'O Kovira está em manutenção. Tente novamente em alguns minutos.',
    ],
  ] as const)(
    '%s: the app reads the status and the message, and nothing was done',
    async (_case, input, status, message) => {
      service.running.service.faults.set({ ...input, count: 1, method: 'POST', path: '/reports' });
      const listing = (await acceptedInterest()).listing_id;
      const report = endpoints.report(
        'listing',
        listing,
        'fraud',
        'Mensagens repetidas.',
        randomUUID(),
      );
      const failure = await as('adopter')
        .call(report)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status, message });
      const kept = service.dev.query(
        'SELECT id FROM reports WHERE details = ?',
        'Mensagens repetidas.',
      );
      expect(kept).toEqual([]);
    },
  );

  test('a 429 says when to try again, by default after 30 s', () => {
    const faults = new FaultSwitch();
    faults.set({ kind: 'error429' });
    faults.set({ kind: 'error429', retryAfterS: 5, path: '/me' });
    expect(faultAnswer(faults.take('GET', '/reports'))?.headers['Retry-After']).toBe('30');
    faults.clear();
    faults.set({ kind: 'error429', retryAfterS: 5 });
    expect(faultAnswer(faults.take('GET', '/me'))).toMatchObject({
      status: 429,
      headers: { 'Retry-After': '5' },
    });
  });
});
