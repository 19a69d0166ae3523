import type { MessageRecord, MessagesPage } from '@contract/records';

import {
  conversationReducer,
  initialConversation,
  type ConversationEvent,
  type ConversationState,
} from '../conversationState';

const ROUTE = { interest: 'i-route', other: 'u-route' };

function message(id: number, body = `Mensagem ${id}`): MessageRecord {
  return { id, sender_id: 'u-bruno', body, created_at: '2026-05-01 12:00:00', read_at: null };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => message(from + i));

function page(data: MessageRecord[], extra: Partial<MessagesPage> = {}): MessagesPage {
  return {
    data,
    read_through_id: 0,
    blocked: false,
    interest_status: 'accepted',
    animal_name: 'Mel',
    other_name: 'Bruno Costa',
    interest_id: 'i-1',
    other_id: 'u-bruno',
    ...extra,
  };
}

// Events as the screen sends them: the answers of loads still current when they arrived.
const loaded = (data: MessageRecord[], extra: Partial<MessagesPage> = {}) =>
  ({ type: 'loaded', page: page(data, extra), route: ROUTE, atBottom: true }) as const;
const polled = (data: MessageRecord[], { atBottom = true } = {}) =>
  ({ type: 'polled', page: page(data), route: ROUTE, atBottom }) as const;
const sendStarted = (body: string, clientId: string) =>
  ({ type: 'sendStarted', body, clientId }) as const;
const answered = (id: number, body: string) =>
  ({ type: 'sendAnswered', message: { ...message(id, body), sender_id: 'u-ana' } }) as const;

function after(...events: ConversationEvent[]): ConversationState {
  return events.reduce(conversationReducer, initialConversation(ROUTE));
}

const ids = (state: ConversationState) => state.messages.map((m) => m.id);
const bodies = (state: ConversationState) => state.messages.map((m) => m.body);

describe('loads of new messages', () => {
  test.each([
    ['a first page of 50 offers older ones', [loaded(range(1, 50))], { olderExist: true }],
    ['a first page of 49 does not', [loaded(range(1, 49))], { olderExist: false }],
    [
      'a later load never changes the offer',
      [loaded(range(1, 50)), polled(range(51, 51))],
      { olderExist: true, highest: 51 },
    ],
    [
      'new messages below a reader scrolled away turn the button on',
      [loaded(range(1, 5)), polled(range(6, 6), { atBottom: false })],
      { newMessagesButton: true },
    ],
    [
      'new messages for a reader at the bottom do not',
      [loaded(range(1, 5)), polled(range(6, 6))],
      { newMessagesButton: false },
    ],
    [
      'an empty load leaves the button as it was',
      [loaded(range(1, 5)), polled(range(6, 6), { atBottom: false }), polled([])],
      { newMessagesButton: true },
    ],
    [
      'the read-through id, blocked and the header follow each load',
      [loaded(range(1, 3), { read_through_id: 2, blocked: true })],
      {
        readThroughId: 2,
        blocked: true,
        header: {
          status: 'accepted',
          animal: 'Mel',
          other: 'Bruno Costa',
          interest: 'i-1',
          otherId: 'u-bruno',
        },
      },
    ],
    [
      'an absent read-through id reads 0',
      [loaded(range(1, 3), { read_through_id: 2 }), loaded([], { read_through_id: null })],
      { readThroughId: 0 },
    ],
  ] as const)('%s', (_case, events, expected) => {
    expect(after(...events)).toMatchObject(expected);
  });

  test('a loaded copy of a held message replaces it; the highest id only grows', () => {
    const state = after(
      loaded(range(1, 5)),
      polled([message(5, 'corrigida'), message(3, 'também')]),
    );
    expect(ids(state)).toEqual([5, 4, 3, 2, 1]);
    expect(bodies(state).slice(0, 3)).toEqual(['corrigida', 'Mensagem 4', 'também']);
    expect(state.highest).toBe(5);
  });

  test.each([
    ['before any load', [], null],
    ['after a first page', [loaded(range(1, 5)), polled(range(6, 7))], 5],
    ['after a first load of an empty conversation', [loaded([]), loaded(range(1, 2))], 0],
  ] as const)(
    'what arrived since the opening counts from the first answer: %s',
    (_c, events, at) => {
      expect(after(...events).openedAt).toBe(at);
    },
  );

  test('a header that did not change keeps its object', () => {
    const first = after(loaded(range(1, 5)));
    expect(conversationReducer(first, polled([])).header).toBe(first.header);
  });
});

describe('older pages', () => {
  test.each([
    [50, true],
    [49, false],
  ])('a page of %i keeps the offer: %p', (count, offered) => {
    const state = after(loaded(range(100, 149)), {
      type: 'olderPage',
      data: range(100 - count, 99),
    });
    expect(state.olderExist).toBe(offered);
  });

  test('moves neither the highest id, the read-through id, the header nor blocked', () => {
    const before = after(loaded(range(51, 100), { read_through_id: 70 }));
    const state = conversationReducer(before, { type: 'olderPage', data: range(1, 50) });
    expect(ids(state)).toHaveLength(100);
    expect(state).toMatchObject({
      highest: 100,
      readThroughId: 70,
      header: before.header,
      blocked: false,
    });
  });
});

describe('sending', () => {
  const open = [loaded(range(1, 5))] as const;

  test('a send takes the fresh client_id; its answer joins the list and ends the send', () => {
    const sending = after(...open, sendStarted('oi', 'c-1'));
    expect(sending.send).toEqual({ status: 'sending', pending: { body: 'oi', client_id: 'c-1' } });
    const state = conversationReducer(sending, answered(6, 'oi'));
    expect(state.send).toEqual({ status: 'idle' });
    expect(ids(state)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  test.each([
    ['the same text after a failure keeps its client_id', 'oi', 'c-1'],
    ['another text after a failure takes a new one', 'olá', 'c-2'],
  ])('%s', (_case, again, clientId) => {
    const state = after(
      ...open,
      sendStarted('oi', 'c-1'),
      { type: 'sendFailed' },
      sendStarted(again, 'c-2'),
    );
    expect(state.send).toEqual({
      status: 'sending',
      pending: { body: again, client_id: clientId },
    });
  });

  test('a failure keeps the pending message; a second start while sending changes nothing', () => {
    const sending = after(...open, sendStarted('oi', 'c-1'));
    expect(conversationReducer(sending, sendStarted('outra', 'c-2'))).toBe(sending);
    expect(conversationReducer(sending, { type: 'sendFailed' }).send).toEqual({
      status: 'failed',
      pending: { body: 'oi', client_id: 'c-1' },
    });
  });

  test('a send that ended while the screen was away shows nothing of its outcome', () => {
    const state = after(...open, sendStarted('oi', 'c-1'), { type: 'sendUnsettled' });
    expect(state.send).toEqual({ status: 'idle' });
    expect(bodies(state)).not.toContain('oi');
  });

  test('a send answer whose message a load already brought leaves the loaded copy', () => {
    const state = after(
      ...open,
      sendStarted('oi', 'c-1'),
      polled([message(6, 'oi (copiada)')]),
      answered(6, 'oi'),
    );
    expect(bodies(state)[0]).toBe('oi (copiada)');
  });

  test('a send answer hides the new-messages button', () => {
    const state = after(
      ...open,
      polled(range(6, 6), { atBottom: false }),
      sendStarted('oi', 'c-1'),
      answered(7, 'oi'),
    );
    expect(state.newMessagesButton).toBe(false);
  });
});

describe('marks and blocks', () => {
  test('the read mark only moves forward', () => {
    const state = after({ type: 'readMarked', through: 7 }, { type: 'readMarked', through: 5 });
    expect(state.lastMarked).toBe(7);
  });

  test('a block holds until a load says otherwise', () => {
    const blocked = after(loaded(range(1, 3)), { type: 'blocked' });
    expect(blocked.blocked).toBe(true);
    expect(conversationReducer(blocked, polled([])).blocked).toBe(false);
  });
});
