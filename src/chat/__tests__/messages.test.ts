import type { MessageRecord, MessagesPage } from '@contract/records';

import { headerAfterLoad, mergeMessages, messageTime, olderMayExist, readTick } from '../messages';

const message = (
  id: number,
  body = `m${id}`,
  extra: Partial<MessageRecord> = {},
): MessageRecord => ({
  id,
  sender_id: 'u-ana',
  body,
  created_at: '2026-05-01 12:00:00',
  read_at: null,
  ...extra,
});

describe('merging', () => {
  test('keeps one message per id, the later copy, highest id first', () => {
    const held = [message(3, 'held 3'), message(1, 'held 1')];
    const merged = mergeMessages(held, [message(2), message(3, 'polled 3')]);
    expect(merged.map((m) => [m.id, m.body])).toEqual([
      [3, 'polled 3'],
      [2, 'm2'],
      [1, 'held 1'],
    ]);
  });

  test('a send answer put first leaves a copy already held as it was', () => {
    const polled = message(7, 'polled');
    const merged = mergeMessages([message(7, 'answer')], [polled, message(5)]);
    expect(merged[0]).toBe(polled);
  });

  test('messages that stay keep their object', () => {
    const held = [message(2), message(1)];
    const merged = mergeMessages(held, [message(3)]);
    expect(merged[1]).toBe(held[0]);
    expect(merged[2]).toBe(held[1]);
  });
});

test.each([
  [50, true],
  [49, false],
  [0, false],
])('a page of %i says older may exist: %p', (count, expected) => {
  expect(olderMayExist(Array.from({ length: count }, (_, i) => message(i + 1)))).toBe(expected);
});

test.each([
  ['read_at set', message(9, 'x', { read_at: '2026-05-01 12:01:00' }), 0, ' · ✓✓ Lida'],
  ['at the read-through id', message(9), 9, ' · ✓✓ Lida'],
  ['below the read-through id', message(8), 9, ' · ✓✓ Lida'],
  ['above the read-through id', message(10), 9, ' · ✓ Enviada'],
  ['nothing read', message(1), 0, ' · ✓ Enviada'],
])('read tick, %s', (_case, record, readThrough, tick) => {
  expect(readTick(record, readThrough)).toBe(tick);
});

// The tests run in São Paulo (UTC-3).
test.each([
  ['date, blank and time: UTC', '2026-05-01 17:30:00', '14:30'],
  ['"T" with an offset three hours behind UTC', '2026-05-01T17:30:00-03:00', '17:30'],
  ['"T" with Z', '2026-05-01T17:30:00Z', '14:30'],
  ['"T" without offset: local time', '2026-05-01T08:05:00', '08:05'],
  ['unreadable', 'ontem', ''],
])('message time, %s', (_case, createdAt, shown) => {
  expect(messageTime(createdAt)).toBe(shown);
});

describe('the header after a load', () => {
  const page = (extra: Partial<MessagesPage>): MessagesPage => ({
    data: [],
    blocked: false,
    animal_name: 'Mel',
    other_name: 'Ana',
    interest_id: 'i-1',
    other_id: 'u-ana',
    ...extra,
  });

  test.each([
    ['absent', undefined, 'accepted'],
    ['declined', 'declined' as const, 'declined'],
    ['one the app does not know', null, 'unknown'],
  ])('a status %s reads as the one given', (_case, status, expected) => {
    expect(headerAfterLoad(page({ interest_status: status }), {}).status).toBe(expected);
  });

  test('the route fills in what the answer leaves out', () => {
    const answer = {
      ...page({}),
      interest_id: undefined,
      other_id: undefined,
      animal_name: undefined,
    } as unknown as MessagesPage;
    expect(headerAfterLoad(answer, { interest: 'i-route', other: '42' })).toEqual({
      status: 'accepted',
      animal: '',
      other: 'Ana',
      interest: 'i-route',
      otherId: '42',
    });
    expect(headerAfterLoad(page({ other_id: 7 }), { other: '42' }).otherId).toBe('7');
  });
});
