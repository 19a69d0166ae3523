// The web preview's message list: the rows stand in the document in time order, oldest first,
// whatever arrives, so a screen reader and Tab meet them as they were written.
import { screen } from 'expo-router/testing-library';

import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { MESSAGES, messages, openChat, page, POLL, press } from './chatHarness';

jest.mock('@/chat/messageScroll', () =>
  jest.requireActual<typeof import('@/chat/messageScroll.web')>('@/chat/messageScroll.web'),
);

/** The ids of the message rows, in the order the document holds them. */
const rowIds = () =>
  screen
    .getAllByRole('group')
    .map((row) => /Mensagem (\d+)/.exec(String(row.props.accessibilityLabel))?.[1])
    .filter((id) => id !== undefined)
    .map(Number);

const ascending = (ids: number[]) => ids.every((id, i) => i === 0 || id > ids[i - 1]);

test('rows stay oldest first after new messages and an older page', async () => {
  fakeService.once('GET', POLL, { body: page(messages(101, 103)) });
  await openChat({ body: page(messages(51, 100)) });
  expect(rowIds().length).toBeGreaterThan(1);
  expect(ascending(rowIds())).toBe(true);
  expect(rowIds().at(-1)).toBe(100);

  await settle(3000);
  expect(rowIds().slice(-3)).toEqual([101, 102, 103]);

  fakeService.once('GET', `${MESSAGES}?before=51`, { body: { data: messages(1, 50) } });
  press('Mensagens anteriores');
  await settle();
  const ids = rowIds();
  expect(ids.at(-1)).toBe(103);
  expect(ascending(ids)).toBe(true);
});
