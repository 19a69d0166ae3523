import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { listOf, must, record, text } from '@contract/shape';

import type { Read } from '../endpoints';
import { ScreenFocusProvider } from '../screenFocus';
import { useLoader } from '../useLoader';
import { appStateFake } from '@test/fakes/appState';
import { fakeService } from '@test/fakes/transport';

// The screen's focus and what it reads, changed by the test while the screen is shown.
let state = { focused: true, owner: 'ana', topic: 'gatos' };
const watchers = new Set<() => void>();
function change(next: Partial<typeof state>) {
  act(() => {
    state = { ...state, ...next };
    watchers.forEach((watcher) => watcher());
  });
}
function useWanted(): typeof state {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => state,
  );
}
const useFocused = () => useWanted().focused;

type Page = { items: string[] };
const read = (topic: string, page: number): Read<Page> => ({
  method: 'GET',
  access: 'public',
  path: `/topics/${topic}?page=${page}`,
  answer: record<Page>({ items: must(listOf(text)) }),
});

function Reader() {
  const { owner, topic } = useWanted();
  const loader = useLoader<Page, string[], number>({
    key: owner,
    call: (page) => read(topic, page ?? 1),
    fold: (held, answer, page) =>
      page === null ? answer.items : [...(held ?? []), ...answer.items],
    poll: {
      everyMs: 5000,
      onForeground: true,
      cancelInBackground: true,
      when: (page) => page === null,
    },
    failureText: () => 'Falhou.',
  });
  return (
    <View>
      <Text>{`itens: ${loader.data?.join(', ') ?? 'nenhum'}`}</Text>
      <Text>{`carregando: ${loader.loading ?? 'não'}`}</Text>
      <Text>{`erro: ${loader.error || 'nenhum'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mais"
        onPress={() => void loader.load(2)}
      />
    </View>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  render(
    <ScreenFocusProvider useFocused={useFocused}>
      <Reader />
    </ScreenFocusProvider>,
  );
  await advance(10);
}

const shown = (text: string) => expect(screen.getByText(text)).toBeVisible();
const made = (topic = 'gatos') =>
  fakeService.made('GET', new RegExp(`^/topics/${topic}`)).map((r) => r.path);

beforeEach(() => {
  jest.useFakeTimers();
  state = { focused: true, owner: 'ana', topic: 'gatos' };
  fakeService.on('GET', '/topics/gatos?page=1', { body: { items: ['Mia'] } });
  fakeService.on('GET', '/topics/gatos?page=2', { body: { items: ['Tom'] } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('pages', () => {
  test('a later page is added to the first; a poll of the first page stops once it is there', async () => {
    await open();
    shown('itens: Mia');
    fireEvent.press(screen.getByRole('button', { name: 'Mais' }));
    shown('carregando: more');
    await advance(10);
    shown('itens: Mia, Tom');
    await advance(20000);
    expect(made()).toEqual(['/topics/gatos?page=1', '/topics/gatos?page=2']);
  });

  test('a failed page keeps what was loaded beside the failure text', async () => {
    await open();
    fakeService.once('GET', '/topics/gatos?page=2', { status: 500, body: { message: 'x' } });
    fireEvent.press(screen.getByRole('button', { name: 'Mais' }));
    await advance(10);
    shown('itens: Mia');
    shown('erro: Falhou.');
    shown('carregando: não');
  });
});

describe('polls', () => {
  test('every interval, silently, skipped while a read runs and outside the foreground', async () => {
    await open();
    const held = fakeService.hold('GET', '/topics/gatos?page=1');
    await advance(5000);
    shown('carregando: não');
    await advance(10000);
    expect(made()).toHaveLength(2);
    (await held).reply({ body: { items: ['Lua'] } });
    await advance(10);
    shown('itens: Lua');
    appStateFake.background();
    await advance(20000);
    expect(made()).toHaveLength(2);
    appStateFake.foreground();
    await advance(10);
    expect(made()).toHaveLength(3);
  });

  test('the interval counts again from the return to the foreground', async () => {
    await open();
    await advance(4000);
    appStateFake.background();
    await advance(2000);
    appStateFake.foreground();
    await advance(10);
    const atReturn = made().length;
    // The tick the old timer would have made 1000 ms after the return does not come.
    await advance(4000);
    expect(made()).toHaveLength(atReturn);
    await advance(1000);
    expect(made()).toHaveLength(atReturn + 1);
  });

  test('leaving the foreground cancels the poll in flight and drops its answer', async () => {
    await open();
    const held = fakeService.hold('GET', '/topics/gatos?page=1');
    await advance(5000);
    const poll = await held;
    appStateFake.background();
    expect(poll.request.signal.aborted).toBe(true);
    poll.reply({ body: { items: ['Lua'] } });
    await advance(10);
    shown('itens: Mia');
  });
});

describe('focus and key', () => {
  test('blur cancels the load silently and stops polling; focus loads again', async () => {
    const held = fakeService.hold('GET', '/topics/gatos?page=1');
    await open();
    change({ focused: false });
    expect((await held).request.signal.aborted).toBe(true);
    await advance(20000);
    expect(made()).toHaveLength(1);
    shown('carregando: first');
    shown('erro: nenhum');
    change({ focused: true });
    await advance(10);
    shown('itens: Mia');
    shown('carregando: não');
  });

  test('a new key hides the data held at once; another read under the same key loads again', async () => {
    await open();
    const held = fakeService.hold('GET', '/topics/gatos?page=1');
    change({ owner: 'bia' });
    shown('itens: nenhum');
    (await held).reply({ body: { items: ['Nina'] } });
    await advance(10);
    shown('itens: Nina');
    fakeService.on('GET', '/topics/caes?page=1', { body: { items: ['Rex'] } });
    change({ topic: 'caes' });
    await advance(10);
    expect(made('caes')).toEqual(['/topics/caes?page=1']);
    shown('itens: Rex');
  });
});
