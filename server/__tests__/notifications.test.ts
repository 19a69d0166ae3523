/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { NotificationRecord } from '../../contract/records';
import { anything } from '../../contract/shape';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const as = (who: string) => clientFor(service, service.dev.tokenFor(who));

async function allNotices(
  who: string,
  category: 'all' | 'messages' | 'adoptions' | 'nearby' = 'all',
  unread = false,
) {
  const client = as(who);
  const rows: NotificationRecord[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await client.call(endpoints.notifications(category, unread, page));
    expect(answer.current_page).toBe(page);
    rows.push(...answer.data);
    if (answer.current_page >= answer.last_page) return rows;
  }
}

function localDay(text: string): string {
  return new Date(`${text.replace(' ', 'T')}Z`).toLocaleDateString('pt-BR', {
    timeZone: 'America/Sao_Paulo',
  });
}

describe('the notices feed', () => {
  test('pages of grouped notices, one row per group_key, in every category over today, yesterday and earlier', async () => {
    const first = await as('adopter').call(endpoints.notifications('all', false, 1));
    expect(first.last_page).toBeGreaterThan(1);
    expect(first.data).toHaveLength(20);
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      group_key: expect.any(String),
      category: expect.stringMatching(/^(messages|adoptions|nearby)$/),
      title: expect.any(String),
      body: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      unread_count: expect.any(Number),
      conversation_id: expect.anything(),
      url: expect.stringMatching(/^\/app\//),
    });
    const rows = await allNotices('adopter');
    expect(new Set(rows.map((r) => r.group_key)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.category))).toEqual(
      new Set(['messages', 'adoptions', 'nearby']),
    );
    const today = new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    const yesterday = new Date(Date.now() - 86400000).toLocaleDateString('pt-BR', {
      timeZone: 'America/Sao_Paulo',
    });
    const days = rows.map((r) => localDay(r.created_at));
    expect(days).toContain(today);
    expect(days).toContain(yesterday);
    expect(days.some((d) => d !== today && d !== yesterday)).toBe(true);
  });

  test('several notices of one conversation are one row with their unread count', async () => {
    const messages = await allNotices('adopter', 'messages');
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      category: 'messages',
      unread_count: 4,
      conversation_id: expect.any(String),
    });
  });

  test.each(['messages', 'adoptions', 'nearby'] as const)(
    'the %s filter keeps only that category',
    async (category) => {
      const rows = await allNotices('adopter', category);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.category === category)).toBe(true);
    },
  );

  test('the unread filter and the counter follow read marks on a whole group', async () => {
    const adopter = as('adopter');
    const unreadRows = await allNotices('adopter', 'all', true);
    expect(unreadRows.every((r) => r.unread_count > 0)).toBe(true);
    const before = await adopter.call(endpoints.unread());
    expect(before.notifications).toBe(unreadRows.reduce((sum, r) => sum + r.unread_count, 0));

    const group = unreadRows.find((r) => r.category === 'messages')!;
    await adopter.call(endpoints.markNotificationRead(group.id));
    const after = await adopter.call(endpoints.unread());
    expect(after.notifications).toBe(before.notifications - group.unread_count);
    expect((await allNotices('adopter', 'all', true)).map((r) => r.group_key)).not.toContain(
      group.group_key,
    );
    const readRow = (await allNotices('adopter')).find((r) => r.group_key === group.group_key)!;
    expect(readRow.unread_count).toBe(0);
  });

  test('a new message adds to its conversation group', async () => {
    const [row] = await allNotices('tutor', 'messages');
    const before = row.unread_count;
    await as('adopter').call(
      endpoints.sendMessage(row.conversation_id!, 'Tudo certo para sábado?', randomUUID()),
    );
    const [after] = await allNotices('tutor', 'messages');
    expect(after).toMatchObject({
      group_key: row.group_key,
      unread_count: before + 1,
      body: 'Tudo certo para sábado?',
    });
  });

  test("another person's notice cannot be marked", async () => {
    const [row] = await allNotices('adopter');
    expect((await failureOf(as('tutor'), endpoints.markNotificationRead(row.id))).status).toBe(404);
  });

  test.each([
    ['an unknown category', '/notifications?grouped=1&category=tudo&unread=0&page=1'],
    ['page 0', '/notifications?grouped=1&category=all&unread=0&page=0'],
  ])('%s is refused', async (_case, path) => {
    await expect(as('adopter').request(path)).rejects.toMatchObject({ status: 422 });
  });

  test('a page past the end is empty and still names the last page', async () => {
    const answer = await as('adopter').call(endpoints.notifications('all', false, 99));
    expect(answer).toEqual({ data: [], current_page: 99, last_page: expect.any(Number) });
  });
});

describe('push registration', () => {
  test('is kept per device and follows register and unregister', async () => {
    const phone = as('adopter');
    const tablet = as('adopter');
    expect(await phone.call(endpoints.pushDevice())).toEqual({ enabled: false });
    await phone.call(endpoints.registerPushDevice('ExponentPushToken[abc]'));
    expect(await phone.call(endpoints.pushDevice())).toEqual({ enabled: true });
    expect(await tablet.call(endpoints.pushDevice())).toEqual({ enabled: false });
    await phone.call(endpoints.unregisterPushDevice());
    expect(await phone.call(endpoints.pushDevice())).toEqual({ enabled: false });
  });

  test('registration needs consent and the android platform', async () => {
    const failure = await failureOf(as('adopter'), {
      method: 'PUT',
      path: '/push-device',
      body: { push_token: 'x', platform: 'ios', consent: false },
      answer: anything,
    });
    expect(Object.keys((failure.data as { errors: object }).errors)).toEqual([
      'platform',
      'consent',
    ]);
  });
});

describe('account odds and ends', () => {
  test('preferences change the user record', async () => {
    const client = as('adopter');
    await client.call(
      endpoints.updatePreferences({
        name: '  Bruno C. Costa ',
        email_notifications: false,
        news: true,
      }),
    );
    expect((await client.call(endpoints.me())).user).toMatchObject({
      name: 'Bruno C. Costa',
      preferences: { email_notifications: false, news: true },
    });
    const failure = await failureOf(
      client,
      endpoints.updatePreferences({ name: '', email_notifications: true, news: true }),
    );
    expect(failure.data).toMatchObject({ errors: { name: ['Preencha o nome.'] } });
  });

  test.each([
    ['privacy request', () => endpoints.privacyRequest('deletion', 'Quero apagar tudo.')],
    [
      'report of a listing',
      () =>
        endpoints.report(
          'listing',
          service.dev.query<{ id: string }>('SELECT id FROM listings LIMIT 1')[0].id,
          'sale',
          'Pediram dinheiro.',
        ),
    ],
  ])('a %s answers a message', async (_case, call) => {
    const answer = (await as('adopter').call(call())) as { message: string };
    expect(answer.message).toEqual(expect.any(String));
  });

  test('a report of a conversation the user is not in is refused', async () => {
    const [conversation] = service.dev.query<{ id: string }>(
      'SELECT id FROM conversations LIMIT 1',
    );
    expect(
      (
        await failureOf(
          as('diego.almeida@example.com'),
          endpoints.report('conversation', conversation.id, 'harassment', ''),
        )
      ).status,
    ).toBe(404);
  });

  test('the export holds the user and their things', async () => {
    const data = (await as('tutor').call(endpoints.exportData())) as {
      user: { email: string };
      listings: unknown[];
    };
    expect(data.user.email).toBe('ana.tutora@gmail.com');
    expect(data.listings.length).toBeGreaterThanOrEqual(12);
  });

  test('resending the confirmation puts a new link in the mailbox', async () => {
    const before = service.dev.mailbox('carla.ong@gmail.com').length;
    await as('member').call(endpoints.resendEmail());
    const mail = service.dev.mailbox('carla.ong@gmail.com');
    expect(mail).toHaveLength(before + 1);
    expect(new URL(mail[0].link).pathname).toBe('/verified');
  });
});
