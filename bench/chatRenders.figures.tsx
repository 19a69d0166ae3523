// Figures, not a test: how many message rows draw again when one new message arrives in a chat
// that holds the 5,000 messages of the long demo conversation, and how many host elements one
// keystroke in the composer draws again. Run by e2e/chatFigures.mjs, which prints them; the
// answers go to the file named by KOVIRA_FIGURES_FILE.
import { collectFigures } from './figuresFile';

import { fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { endpoints } from '@/core/endpoints';
import type { MessageRecord, MessagesPage } from '../contract/records';
import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { startLocalService } from '@test/localService';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { clientFor } from '../server/__tests__/serviceClient';
import type { MessageBubbleProps } from '@/chat/MessageBubble';

// Each drawing of a bubble, by message id: a row that draws again draws its bubble again.
const mockDrawn = new Map<number, number>();
jest.mock('@/chat/MessageBubble', () => {
  const actual = jest.requireActual<typeof import('@/chat/MessageBubble')>('@/chat/MessageBubble');
  return {
    ...actual,
    MessageBubble(props: MessageBubbleProps) {
      mockDrawn.set(props.message.id, (mockDrawn.get(props.message.id) ?? 0) + 1);
      return actual.MessageBubble(props);
    },
  };
});

const PAGE = 50;

const figures = collectFigures();

/** Every host element on screen (View, Text, TextInput... as the renderer holds them). */
function hostElements(within?: ReactTestInstance): ReactTestInstance[] {
  return (within ?? screen.UNSAFE_root).findAll((node) => typeof node.type === 'string');
}

/**
 * Host elements drawn again by `act`, on the whole screen and inside the message list: an
 * element React drew again has a new props object, one it left alone keeps the very same one.
 */
async function redrawnBy(act: () => void) {
  const before = new Map(hostElements().map((node) => [node, node.props]));
  act();
  await settle();
  const again = (nodes: ReactTestInstance[]) =>
    nodes.filter((node) => before.get(node) !== node.props).length;
  const all = hostElements();
  return {
    redrawn: again(all),
    inList: again(hostElements(screen.getByTestId('mensagens'))),
    total: all.length,
  };
}
let conversation = '';
let adopterId = '';
let first: MessagesPage;
let all: MessageRecord[] = [];

beforeAll(async () => {
  const service = await startLocalService({ longChat: 5000 });
  try {
    [{ id: conversation }] = service.dev.query<{ id: string }>(
      'SELECT conversation_id AS id FROM messages GROUP BY conversation_id HAVING COUNT(*) >= 5000',
    );
    adopterId = String(service.dev.user('adopter').id);
    const adopter = clientFor(service, service.dev.tokenFor('adopter'));
    first = await adopter.call(endpoints.messages(conversation));
    all = [...first.data];
    for (let oldest = first.data[0].id; ;) {
      const older = await adopter.call(endpoints.olderMessages(conversation, oldest));
      all.unshift(...older.data);
      if (older.data.length < PAGE) break;
      oldest = older.data[0].id;
    }
  } finally {
    await service.close();
  }
}, 120000);

test('rows drawn again when a new message arrives, with 5,000 loaded', async () => {
  const path = `/conversations/${conversation}/messages`;
  signedInAs({ id: adopterId });
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('PUT', `/conversations/${conversation}/read`, { body: { message: 'ok' } });
  fakeService.once('GET', path, { body: first });
  // The seeded pages, answered as the service answers them.
  fakeService.on('GET', new RegExp(`^${path}\\?before=\\d+$`), (request) => {
    const before = Number(request.path.split('before=')[1]);
    return { body: { data: all.filter((m) => m.id < before).slice(-PAGE) } };
  });
  let arriving: MessageRecord[] = [];
  fakeService.on('GET', new RegExp(`^${path}\\?after=\\d+$`), () => ({
    body: { ...first, data: arriving },
  }));

  renderApp(`/chat/${conversation}`);
  await screen.findByRole('header', { name: /^Sobre / });
  await settle(100);
  let presses = 0;
  for (;;) {
    const older = screen.queryByRole('button', { name: 'Mensagens anteriores' });
    if (!older) break;
    fireEvent.press(older);
    await settle(20);
    presses += 1;
  }
  const held = new Set(all.map((m) => m.id));

  mockDrawn.clear();
  const newest = all[all.length - 1];
  const other = first.other_id;
  arriving = [
    { ...newest, id: newest.id + 1, sender_id: other, body: 'Uma mensagem nova', read_at: null },
  ];
  await settle(3000);
  arriving = [];
  const redrawn = [...mockDrawn.keys()].filter((id) => held.has(id)).length;
  const newDrawn = mockDrawn.get(newest.id + 1) ?? 0;

  Object.assign(figures, { loaded: all.length, presses, redrawn, newDrawn });
  expect(screen.getByText('Uma mensagem nova')).toBeOnTheScreen();
}, 120000);

test('host elements drawn again by one keystroke in the composer, with a page of 50', async () => {
  const path = `/conversations/${conversation}/messages`;
  signedInAs({ id: adopterId });
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('PUT', `/conversations/${conversation}/read`, { body: { message: 'ok' } });
  fakeService.once('GET', path, { body: first });
  fakeService.on('GET', new RegExp(`^${path}\\?after=\\d+$`), { body: { ...first, data: [] } });
  renderApp(`/chat/${conversation}`);
  await screen.findByRole('header', { name: /^Sobre / });
  await settle(100);
  // The first letter turns the send button on; the second is a keystroke like most.
  fireEvent.changeText(screen.getByLabelText('Sua mensagem'), 'O');
  await settle();
  figures.keystroke = await redrawnBy(() =>
    fireEvent.changeText(screen.getByLabelText('Sua mensagem'), 'Oi'),
  );
  expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', 'Oi');
}, 120000);
