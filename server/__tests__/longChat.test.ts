/** @jest-environment node */
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { seedLongChat } from '../seed/seedLongChat';
import { clientFor } from './serviceClient';

const largest = (service: LocalService) =>
  service.dev.query<{ id: string; n: number }>(
    'SELECT conversation_id AS id, COUNT(*) AS n FROM messages GROUP BY conversation_id ORDER BY n DESC LIMIT 1',
  )[0];

describe('the long conversation', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ longChat: 5000 });
  });
  afterAll(() => service.close());

  test('the adopter holds one conversation of 5,000 messages, paged by 50 from the newest', async () => {
    const { id, n } = largest(service);
    expect(n).toBe(5000);
    const adopter = clientFor(service, service.dev.tokenFor('adopter'));
    const list = await adopter.call(endpoints.conversations());
    expect(list.data.map((c) => c.id)).toContain(id);

    const first = await adopter.call(endpoints.messages(id));
    expect(first).toMatchObject({ interest_status: 'accepted', blocked: false });
    expect(first.data).toHaveLength(50);
    let oldest = first.data[0].id;
    let seen = first.data.length;
    for (;;) {
      const older = await adopter.call(endpoints.olderMessages(id, oldest));
      seen += older.data.length;
      if (older.data.length < 50) break;
      oldest = older.data[0].id;
    }
    expect(seen).toBe(5000);
    // All read but the newest few, so the chat opens with something to mark.
    const newest = first.data[first.data.length - 1].id;
    expect(first.read_through_id).toBeLessThan(newest);
    expect(first.read_through_id).toBeGreaterThan(newest - 10);
  });

  test('seeding again adds nothing', () => {
    const before = largest(service);
    expect(seedLongChat(service.running.service.db, 5000)).toBe(before.id);
    expect(
      service.dev.query<{ n: number }>(
        'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?',
        before.id,
      )[0].n,
    ).toBe(5000);
  });
});

test('the everyday demo has no such conversation', async () => {
  const service = await startLocalService();
  try {
    expect(largest(service).n).toBeLessThan(500);
  } finally {
    await service.close();
  }
});
