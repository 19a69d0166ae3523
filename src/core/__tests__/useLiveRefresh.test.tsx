import { Stack, router, useIsFocused } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { count, must, record } from '@contract/shape';

import type { Read } from '../endpoints';
import { ScreenFocusProvider } from '../screenFocus';
import { SessionProvider } from '../session';
import { useLiveRefresh } from '../useLiveRefresh';
import { useResource } from '../useResource';
import { appStateFake } from '@test/fakes/appState';
import { fakeService } from '@test/fakes/transport';
import { signedInAs } from '@test/session';
import { testRoute } from '@test/testRoute';

const PATH = '/interests/9/meetups';
const MEETUPS: Read<{ n: number }> = {
  method: 'GET',
  path: PATH,
  access: 'signed-in',
  answer: record<{ n: number }>({ n: must(count) }),
};

// Whether the screen under test drives live refreshes; a test flips it while the screen shows.
let live = true;
const watchers = new Set<() => void>();
function setLive(next: boolean) {
  act(() => {
    live = next;
    watchers.forEach((watcher) => watcher());
  });
}
function useLive(): boolean {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => live,
  );
}

function MeetupsScreen() {
  const { data, refresh } = useResource(MEETUPS);
  useLiveRefresh(refresh, useLive());
  return <Text>{`encontros: ${data ? data.n : '-'}`}</Text>;
}

function Layout() {
  return (
    <ScreenFocusProvider useFocused={useIsFocused}>
      <SessionProvider>
        <Stack />
      </SessionProvider>
    </ScreenFocusProvider>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const loads = () => fakeService.made('GET', PATH).length;

async function showScreen() {
  signedInAs();
  live = true;
  fakeService.on('GET', PATH, { body: { n: 1 } });
  renderRouter({ _layout: Layout, index: MeetupsScreen, other: () => <Text>Outra tela</Text> });
  await advance(10);
  // The focus load only: the driver itself does nothing at focus.
  expect(loads()).toBe(1);
}

/** Keeps the next load open until the test replies. */
function holdNext() {
  const held = fakeService.hold('GET', PATH);
  return {
    aborted: async () => (await held).request.signal.aborted,
    reply: async () => (await held).reply({ body: { n: 2 } }),
  };
}

afterEach(() => {
  jest.useRealTimers();
});

test('reloads every 10 s while the screen has focus', async () => {
  await showScreen();
  await advance(9990);
  expect(loads()).toBe(1);
  await advance(10);
  expect(loads()).toBe(2);
  await advance(10000);
  expect(loads()).toBe(3);
});

test('ticks that come while a reload runs are dropped, and so is a return to the foreground', async () => {
  await showScreen();
  const { reply } = holdNext();
  await advance(10000);
  expect(loads()).toBe(2);
  await advance(25000);
  appStateFake.background();
  appStateFake.foreground();
  await advance(10);
  expect(loads()).toBe(2);
  await reply();
  await advance(10);
  // Not queued: the next run waits for the next tick.
  expect(loads()).toBe(2);
  await advance(10000);
  expect(loads()).toBe(3);
});

test('in the background ticks do nothing; the return to the foreground runs one update at once', async () => {
  await showScreen();
  appStateFake.background();
  await advance(30000);
  expect(loads()).toBe(1);
  appStateFake.foreground();
  await advance(10);
  expect(loads()).toBe(2);
});

test('no ticks while another screen is on top; coming back loads once, through the loader', async () => {
  await showScreen();
  act(() => router.push(testRoute('/other')));
  await advance(30000);
  expect(loads()).toBe(1);
  appStateFake.background();
  appStateFake.foreground();
  expect(loads()).toBe(1);
  act(() => router.back());
  await advance(10);
  expect(loads()).toBe(2);
  await advance(10000);
  expect(loads()).toBe(3);
});

test('disabled: no ticks and no foreground updates', async () => {
  await showScreen();
  setLive(false);
  await advance(30000);
  appStateFake.background();
  appStateFake.foreground();
  await advance(10);
  expect(loads()).toBe(1);
});

test('restarting clears the running mark, without cancelling the update in progress', async () => {
  await showScreen();
  const running = holdNext();
  await advance(10000);
  expect(loads()).toBe(2);
  setLive(false);
  setLive(true);
  await advance(10);
  expect(await running.aborted()).toBe(false);
  await advance(9990);
  expect(loads()).toBe(3);
});
