import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ActivityProvider, useActivity } from '../activity';
import { SessionProvider, useSession } from '@/core/session';
import { alertsFake } from '@test/fakes/alerts';
import { appStateFake } from '@test/fakes/appState';
import { notificationsFake } from '@test/fakes/notifications';
import { fakeService } from '@test/fakes/transport';
import { aUser, counts } from '@test/fixtures';
import { TEST_TOKEN, signedInAs, signedOut } from '@test/session';

function Counters({ onRender }: { onRender?: () => void }) {
  onRender?.();
  const { notifications, conversations, messages, by_conversation, refresh } = useActivity();
  const [finished, setFinished] = useState(0);
  return (
    <View>
      <Text>{`avisos: ${notifications}`}</Text>
      <Text>{`conversas: ${conversations}`}</Text>
      <Text>{`mensagens: ${messages}`}</Text>
      <Text>{`por conversa: ${JSON.stringify(by_conversation)}`}</Text>
      <Text>{`atualizações concluídas: ${finished}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Atualizar contadores"
        onPress={() => void refresh().then(() => setFinished((n) => n + 1))}
      />
    </View>
  );
}

function SessionButtons() {
  const { user, refresh, acceptSession, logout } = useSession();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Já confirmei"
        onPress={() => void refresh()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Novo token"
        onPress={() => user && void acceptSession({ token: 'token-novo', user })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sair"
        onPress={() => void logout()}
      />
    </View>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function start(onRender?: () => void) {
  render(
    <SessionProvider>
      <ActivityProvider>
        <Counters onRender={onRender} />
        <SessionButtons />
      </ActivityProvider>
    </SessionProvider>,
  );
  await advance(10);
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(10);
}

const polls = () => fakeService.made('GET', '/unread');
const shown = (text: string) => expect(screen.getByText(text)).toBeVisible();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('who is polled', () => {
  test.each([
    ['signed out', () => signedOut()],
    ['signed in, e-mail not confirmed', () => void signedInAs({ verified: false })],
  ])('%s: no request ever, counters stay at zero', async (_case, arrange) => {
    arrange();
    fakeService.on('GET', '/unread', { body: counts({ notifications: 4 }) });
    await start();
    await advance(30000);
    appStateFake.background();
    appStateFake.foreground();
    notificationsFake.receive({ conversation_id: 'c-1' });
    await press('Atualizar contadores');
    expect(polls()).toHaveLength(0);
    shown('avisos: 0');
  });

  test('a verified user is polled at once with the token, and the answer replaces the counters', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', {
      body: counts({ notifications: 2, conversations: 1, messages: 3, by_conversation: { c1: 3 } }),
    });
    await start();
    expect(polls()).toHaveLength(1);
    expect(polls()[0].headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
    shown('avisos: 2');
    shown('conversas: 1');
    shown('mensagens: 3');
    shown('por conversa: {"c1":3}');
  });

  test('an answer missing members reads them as zero and empty', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: { notifications: 5 } });
    await start();
    shown('avisos: 5');
    shown('mensagens: 0');
    shown('por conversa: {}');
  });
});

describe('triggers', () => {
  test('every 10 s, and on each notification received in the foreground', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    await start();
    await advance(9990);
    expect(polls()).toHaveLength(1);
    await advance(10);
    expect(polls()).toHaveLength(2);
    notificationsFake.receive({ conversation_id: 'c-1' });
    await advance(10);
    expect(polls()).toHaveLength(3);
  });

  test('a tick while a request is in flight makes no second request', async () => {
    signedInAs();
    const held = fakeService.hold('GET', '/unread');
    await start();
    await advance(10000);
    notificationsFake.receive({});
    await press('Atualizar contadores');
    expect(polls()).toHaveLength(1);
    (await held).reply({ body: counts({ notifications: 1 }) });
    await advance(10);
    shown('avisos: 1');
    fakeService.on('GET', '/unread', { body: counts({ notifications: 2 }) });
    await advance(10000);
    expect(polls()).toHaveLength(2);
    shown('avisos: 2');
  });

  test('going to the background aborts the request, drops its answer and polls again on return', async () => {
    signedInAs();
    fakeService.once('GET', '/unread', { body: counts({ notifications: 1 }) });
    await start();
    const held = fakeService.hold('GET', '/unread');
    await advance(10000);
    const request = await held;
    appStateFake.background();
    expect(request.request.signal.aborted).toBe(true);
    request.reply({ body: counts({ notifications: 9 }) });
    await advance(30000);
    expect(polls()).toHaveLength(2);
    shown('avisos: 1');
    fakeService.on('GET', '/unread', { body: counts({ notifications: 3 }) });
    appStateFake.foreground();
    await advance(10);
    expect(polls()).toHaveLength(3);
    shown('avisos: 3');
  });

  test('a failure keeps the counters and shows nothing', async () => {
    signedInAs();
    fakeService.once('GET', '/unread', { body: counts({ notifications: 2 }) });
    await start();
    fakeService.once('GET', '/unread', { status: 500, body: { message: 'Erro interno.' } });
    fakeService.once('GET', '/unread', { fail: new TypeError('Network request failed') });
    await advance(20000);
    expect(polls()).toHaveLength(3);
    shown('avisos: 2');
    expect(alertsFake.shown).toHaveLength(0);
  });

  test('refresh completes once its poll has settled', async () => {
    signedInAs();
    fakeService.once('GET', '/unread', { body: counts() });
    await start();
    const held = fakeService.hold('GET', '/unread');
    await press('Atualizar contadores');
    shown('atualizações concluídas: 0');
    (await held).reply({ status: 500, body: { message: 'Erro interno.' } });
    await advance(10);
    shown('atualizações concluídas: 1');
  });
});

describe('session changes', () => {
  test('confirming the e-mail starts a poll at once', async () => {
    // GET /me answers "not verified" at start, "verified" from then on.
    fakeService.once('GET', '/me', { body: { user: aUser({ verified: false }) } });
    signedInAs({ verified: true });
    fakeService.on('GET', '/unread', { body: counts({ notifications: 6 }) });
    await start();
    expect(polls()).toHaveLength(0);
    await press('Já confirmei');
    expect(polls()).toHaveLength(1);
    shown('avisos: 6');
  });

  test('a new token aborts the request in flight and polls at once with the new token', async () => {
    signedInAs();
    const held = fakeService.hold('GET', '/unread');
    await start();
    const first = await held;
    fakeService.on('GET', '/unread', { body: counts({ conversations: 2 }) });
    await press('Novo token');
    expect(first.request.signal.aborted).toBe(true);
    expect(polls()).toHaveLength(2);
    expect(polls()[1].headers.Authorization).toBe('Bearer token-novo');
    shown('conversas: 2');
  });

  test('signing out shows zero counters and stops polling', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts({ notifications: 4 }) });
    fakeService.on('POST', '/logout', { status: 204 });
    await start();
    shown('avisos: 4');
    await press('Sair');
    shown('avisos: 0');
    await advance(30000);
    expect(polls()).toHaveLength(1);
  });
});

describe('outside a provider', () => {
  test('gives zeros and a refresh that does nothing', async () => {
    signedInAs();
    render(<Counters />);
    shown('avisos: 0');
    shown('por conversa: {}');
    await press('Atualizar contadores');
    shown('atualizações concluídas: 1');
    expect(fakeService.requests).toHaveLength(0);
  });
});

describe('rendering', () => {
  test('an answer equal to the counters held re-renders no consumer', async () => {
    signedInAs();
    let answer = counts({ notifications: 2, by_conversation: { c1: 1, c2: 4 } });
    fakeService.on('GET', '/unread', () => ({ body: answer }));
    let renders = 0;
    await start(() => {
      renders += 1;
    });
    shown('avisos: 2');
    const settled = renders;
    await advance(30000);
    notificationsFake.receive({});
    await advance(10);
    expect(polls()).toHaveLength(5);
    expect(renders).toBe(settled);
    // The session reloads the same user: the counters' consumers have nothing new to draw.
    await press('Já confirmei');
    expect(renders).toBe(settled);

    answer = { ...answer, by_conversation: { c1: 1, c2: 5 } };
    await advance(10000);
    expect(renders).toBe(settled + 1);
    shown('por conversa: {"c1":1,"c2":5}');
  });
});
