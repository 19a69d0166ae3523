/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { MessageRecord } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
let conversationId: string;
beforeAll(async () => {
  service = await startLocalService();
  // The demo conversation between the tutor and the adopter with the long history.
  [{ id: conversationId }] = service.dev.query<{ id: string }>(
    'SELECT conversation_id AS id FROM messages GROUP BY conversation_id ORDER BY COUNT(*) DESC LIMIT 1',
  );
});
afterAll(() => service.close());

const as = (who: string) => clientFor(service, service.dev.tokenFor(who));
const ids = (messages: MessageRecord[]) => messages.map((m) => m.id);

describe('message pages', () => {
  test('the first page is the newest 50, and "before" walks back 50 at a time to the first', async () => {
    const adopter = as('adopter');
    const first = await adopter.call(endpoints.messages(conversationId));
    expect(first.data).toHaveLength(50);
    expect(first).toMatchObject({
      blocked: false,
      interest_status: 'accepted',
      animal_name: expect.any(String),
      other_name: 'Ana Ribeiro',
      interest_id: expect.any(String),
      other_id: service.dev.user('tutor').id,
      read_through_id: expect.any(Number),
    });
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      sender_id: expect.any(String),
      body: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      read_at: expect.anything(),
    });
    const all = [...first.data];
    let oldest = Math.min(...ids(first.data));
    for (;;) {
      const older = await adopter.call(endpoints.olderMessages(conversationId, oldest));
      expect(Object.keys(older)).toEqual(['data']);
      expect(older.data.length).toBeLessThanOrEqual(50);
      expect(older.data.every((m) => m.id < oldest)).toBe(true);
      all.push(...older.data);
      if (older.data.length < 50) break;
      oldest = Math.min(...ids(older.data));
    }
    expect(all.length).toBeGreaterThan(120);
    expect(new Set(ids(all)).size).toBe(all.length);
  });

  test('"after" answers only newer messages, at most 50', async () => {
    const adopter = as('adopter');
    const first = await adopter.call(endpoints.messages(conversationId));
    const newest = Math.max(...ids(first.data));
    expect((await adopter.call(endpoints.messages(conversationId, newest))).data).toEqual([]);
    const fromStart = await adopter.call(endpoints.messages(conversationId, 0));
    expect(fromStart.data).toHaveLength(50);
    expect(ids(fromStart.data)).toEqual([...ids(fromStart.data)].sort((a, b) => a - b));
    const [oldestOfConversation] = service.dev.query<{ id: number }>(
      'SELECT MIN(id) AS id FROM messages WHERE conversation_id = ?',
      conversationId,
    );
    expect(fromStart.data[0].id).toBe(oldestOfConversation.id);
  });

  test.each(['before=abc', 'after=-1'])('a page bound like %s is refused', async (query) => {
    const failure = await as('adopter')
      .request(`/conversations/${conversationId}/messages?${query}`)
      .catch((e: { status: number }) => e);
    expect(failure).toMatchObject({ status: 422 });
  });
});

describe('sending', () => {
  test('answers the new message; a repeat with the same client_id answers the same one, even with edited text', async () => {
    const clientId = randomUUID();
    const sent = await as('adopter').call(
      endpoints.sendMessage(conversationId, '  Posso levar uma caminha?  ', clientId),
    );
    expect(sent).toEqual({
      id: expect.any(Number),
      sender_id: service.dev.user('adopter').id,
      body: 'Posso levar uma caminha?',
      created_at: expect.any(String),
      read_at: null,
    });
    const again = await as('adopter').call(
      endpoints.sendMessage(conversationId, 'Posso levar uma caminha e brinquedos?', clientId),
    );
    expect(again).toEqual(sent);
    const page = await as('tutor').call(endpoints.messages(conversationId, sent.id - 1));
    expect(page.data.filter((m) => m.body.startsWith('Posso levar'))).toHaveLength(1);
  });

  test('concurrent repeats create one message', async () => {
    const clientId = randomUUID();
    const client = as('tutor');
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        client.call(endpoints.sendMessage(conversationId, 'Chego às 10h.', clientId)),
      ),
    );
    expect(new Set(answers.map((m) => m.id)).size).toBe(1);
    expect(
      service.dev.query('SELECT id FROM messages WHERE body = ?', 'Chego às 10h.'),
    ).toHaveLength(1);
  });

  test('a client_id is kept apart per kind: an interest id reused for a message still sends it', async () => {
    const clientId = randomUUID();
    const [listing] = service.dev.query<{ id: string }>(
      "SELECT id FROM listings l WHERE moderation = 'approved' AND availability = 'available' AND owner_id != ? AND NOT EXISTS (SELECT 1 FROM interests i WHERE i.listing_id = l.id) LIMIT 1",
      service.dev.user('adopter').id,
    );
    await as('adopter').call(
      endpoints.sendInterest(
        listing.id,
        'Olá! Tenho quintal grande e muito carinho para dar.',
        clientId,
      ),
    );
    const message = await as('adopter').call(
      endpoints.sendMessage(conversationId, 'Mensagem com o mesmo identificador.', clientId),
    );
    expect(message.body).toBe('Mensagem com o mesmo identificador.');
  });

  test.each([
    ['blank', '   \n  ', 'Escreva uma mensagem.'],
    [
      'longer than 3000 characters',
      'a'.repeat(3001),
      'A mensagem deve ter no máximo 3000 caracteres.',
    ],
  ])('a %s message is a field error', async (_case, body, text) => {
    const failure = await failureOf(
      as('adopter'),
      endpoints.sendMessage(conversationId, body, randomUUID()),
    );
    expect(failure.data).toEqual({ message: expect.any(String), errors: { body: [text] } });
  });
});

describe('read marks and unread counts', () => {
  test('reading through the newest message clears the conversation from the counters', async () => {
    const tutor = as('tutor');
    const adopter = as('adopter');
    await tutor.call(
      endpoints.sendMessage(conversationId, 'Mais uma foto dela dormindo!', randomUUID()),
    );
    const before = await adopter.call(endpoints.unread());
    expect(before.by_conversation[conversationId]).toBeGreaterThan(0);
    expect(before).toEqual({
      notifications: expect.any(Number),
      conversations: Object.keys(before.by_conversation).length,
      messages: Object.values(before.by_conversation).reduce((a, b) => a + b, 0),
      by_conversation: expect.any(Object),
    });
    const row = (await adopter.call(endpoints.conversations())).data.find(
      (c) => c.id === conversationId,
    )!;
    expect(row).toEqual({
      id: conversationId,
      other_name: 'Ana Ribeiro',
      animal_name: expect.any(String),
      unread_count: before.by_conversation[conversationId],
      blocked: false,
      last_message: 'Mais uma foto dela dormindo!',
    });

    const page = await adopter.call(endpoints.messages(conversationId));
    const newest = Math.max(...ids(page.data));
    await adopter.call(endpoints.markConversationRead(conversationId, newest));
    const after = await adopter.call(endpoints.unread());
    expect(after.by_conversation[conversationId]).toBeUndefined();
    expect(after.messages).toBe(before.messages - before.by_conversation[conversationId]);
    // The tutor now sees the adopter's read mark and the read times.
    const tutorView = await tutor.call(endpoints.messages(conversationId));
    expect(tutorView.read_through_id).toBe(newest);
    expect(tutorView.data.find((m) => m.id === newest)!.read_at).toEqual(expect.any(String));
  });

  test('a read mark past the newest message is held at the newest', async () => {
    await as('tutor').call(endpoints.markConversationRead(conversationId, 10 ** 9));
    const page = await as('adopter').call(endpoints.messages(conversationId));
    expect(page.read_through_id).toBe(Math.max(...ids(page.data)));
  });
});

describe('other people and blocking', () => {
  test.each([
    ['read the messages', () => endpoints.messages(conversationId)],
    ['send a message', () => endpoints.sendMessage(conversationId, 'Oi', randomUUID())],
    ['mark it read', () => endpoints.markConversationRead(conversationId, 1)],
  ])('someone outside the conversation cannot %s', async (_case, call) => {
    expect((await failureOf(as('diego.almeida@example.com'), call())).status).toBe(403);
  });

  test('an unknown conversation is 404', async () => {
    expect((await failureOf(as('adopter'), endpoints.messages(randomUUID()))).status).toBe(404);
  });

  test('blocking shows on both sides and stops messages until unblocked', async () => {
    const adopter = as('adopter');
    const tutorId = service.dev.user('tutor').id;
    await adopter.call(endpoints.block(tutorId));
    expect((await adopter.call(endpoints.blocks())).data).toEqual([
      { blocked_id: tutorId, name: 'Ana Ribeiro' },
    ]);
    expect((await as('tutor').call(endpoints.messages(conversationId))).blocked).toBe(true);
    expect(
      (await failureOf(as('tutor'), endpoints.sendMessage(conversationId, 'Oi?', randomUUID())))
        .status,
    ).toBe(403);
    await adopter.call(endpoints.unblock(tutorId));
    expect((await adopter.call(endpoints.blocks())).data).toEqual([]);
    await expect(
      as('tutor').call(endpoints.sendMessage(conversationId, 'Oi de novo', randomUUID())),
    ).resolves.toMatchObject({ body: 'Oi de novo' });
  });
});
