import { Stack, router, useIsFocused } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { must, record, text } from '@contract/shape';

import { MESSAGES } from '../apiClient';
import { endpoints, type Access, type Read } from '../endpoints';
import { ScreenFocusProvider } from '../screenFocus';
import { SessionProvider, useSession } from '../session';
import { useResource } from '../useResource';
import { fakeService } from '@test/fakes/transport';
import { aUser } from '@test/fixtures';
import { TEST_TOKEN, signedInAs, signedOut } from '@test/session';
import { testRoute } from '@test/testRoute';

// What the screen under test asks for; a test changes it while the screen is shown.
type Wanted = { path: string; access: Access; enabled: boolean };
let wanted: Wanted = { path: '/listings/7', access: 'public', enabled: true };
const watchers = new Set<() => void>();
function want(next: Partial<Wanted>) {
  act(() => {
    wanted = { ...wanted, ...next };
    watchers.forEach((watcher) => watcher());
  });
}
function useWanted(): Wanted {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => wanted,
  );
}

type Named = { name: string };

function read(path: string, access: Access = 'public'): Read<Named> {
  return { method: 'GET', path, access, answer: record<Named>({ name: must(text) }) };
}

function LoaderScreen() {
  const { path, access, enabled } = useWanted();
  const { user, acceptSession } = useSession();
  const { data, error, loading, refresh, setData } = useResource(
    enabled ? read(path, access) : null,
  );
  return (
    <View>
      <Text>{`dados: ${data ? data.name : 'nenhum'}`}</Text>
      <Text>{`erro: ${error || 'nenhum'}`}</Text>
      <Text>{`carregando: ${loading ? 'sim' : 'não'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        onPress={() => void refresh()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Trocar"
        onPress={() => setData({ name: 'Local' })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Novo token"
        onPress={() => void acceptSession({ token: 'token-novo', user: user ?? aUser() })}
      />
    </View>
  );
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

async function settle() {
  await act(async () => {
    // Lets answers and navigation settle without reaching the request time limit.
    await jest.advanceTimersByTimeAsync(10);
  });
}

async function showLoader(next: Partial<Wanted> = {}) {
  wanted = { path: '/listings/7', access: 'public', enabled: true, ...next };
  renderRouter({ _layout: Layout, index: LoaderScreen, other: () => <Text>Outra tela</Text> });
  await settle();
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

async function leaveAndComeBack(whileAway: () => Promise<void> = async () => undefined) {
  act(() => router.push(testRoute('/other')));
  await settle();
  await whileAway();
  act(() => router.back());
  await settle();
}

const shown = (text: string) => expect(screen.getByText(text)).toBeVisible();
const loads = (path = '/listings/7') => fakeService.made('GET', path);

afterEach(() => {
  jest.useRealTimers();
});

describe('reads without a token', () => {
  test.each([
    { call: endpoints.listing(7), access: 'public' },
    { call: endpoints.searchListings({ state: 'SP' }), access: 'signed-in' },
    { call: endpoints.searchListings({}), access: 'signed-in' },
    { call: endpoints.availableLocations(), access: 'public' },
    { call: endpoints.place('SP', 'Campinas'), access: 'public' },
    { call: endpoints.breeds('dog'), access: 'public' },
    { call: endpoints.catalog('SP'), access: 'public' },
    { call: endpoints.organization(5), access: 'public' },
    { call: endpoints.organizations(), access: 'signed-in' },
    { call: endpoints.pushDevice(), access: 'signed-in' },
    { call: endpoints.myListings(), access: 'signed-in' },
    { call: endpoints.managedListing(7), access: 'signed-in' },
    { call: endpoints.favorites(), access: 'signed-in' },
  ])('$call.path is $access', ({ call, access }) => {
    expect(call.access).toBe(access);
  });
});

describe('loading on focus', () => {
  test('a private path without a token makes no request', async () => {
    signedOut();
    await showLoader({ path: '/push-device', access: 'signed-in' });
    expect(fakeService.requests).toHaveLength(0);
    shown('dados: nenhum');
    shown('erro: nenhum');
    shown('carregando: não');
  });

  test('a private path with a token is loaded with it', async () => {
    signedInAs();
    fakeService.on('GET', '/push-device', { body: { name: 'Aparelho' } });
    await showLoader({ path: '/push-device', access: 'signed-in' });
    shown('dados: Aparelho');
    expect(loads('/push-device')[0].headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
  });

  test('a public path loads without a token', async () => {
    signedOut();
    fakeService.on('GET', '/listings/7', { body: { name: 'Bidu' } });
    await showLoader();
    shown('dados: Bidu');
    expect(loads()[0].headers.Authorization).toBeUndefined();
  });

  test('each return to the screen loads again and shows the last data meanwhile', async () => {
    fakeService.once('GET', '/listings/7', { body: { name: 'Bidu' } });
    await showLoader();
    const second = fakeService.hold('GET', '/listings/7');
    await leaveAndComeBack();
    shown('dados: Bidu');
    shown('carregando: sim');
    (await second).reply({ body: { name: 'Bidu de novo' } });
    await settle();
    shown('dados: Bidu de novo');
    shown('carregando: não');
    expect(loads()).toHaveLength(2);
  });

  test('leaving during a load cancels it silently and loading stays on until the next load ends', async () => {
    const first = fakeService.hold('GET', '/listings/7');
    await showLoader();
    const held = await first;
    const second = fakeService.hold('GET', '/listings/7');
    await leaveAndComeBack(async () => {
      expect(held.request.signal.aborted).toBe(true);
      // The screen below the pushed one is hidden from accessibility but still drawn.
      expect(screen.getByText('carregando: sim', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('erro: nenhum', { includeHiddenElements: true })).toBeTruthy();
    });
    shown('carregando: sim');
    (await second).reply({ body: { name: 'Bidu' } });
    await settle();
    shown('dados: Bidu');
    shown('carregando: não');
    shown('erro: nenhum');
  });

  test('an answer that comes after leaving is not applied', async () => {
    const first = fakeService.hold('GET', '/listings/7');
    await showLoader();
    const held = await first;
    act(() => router.push(testRoute('/other')));
    await settle();
    held.reply({ body: { name: 'Tarde demais' } });
    await settle();
    act(() => router.back());
    fakeService.on('GET', '/listings/7', { status: 500, body: { message: 'Falhou.' } });
    await settle();
    shown('dados: nenhum');
    shown('erro: Falhou.');
  });
});

describe('failures', () => {
  test('a failed reload keeps the earlier data beside the error', async () => {
    fakeService.once('GET', '/listings/7', { body: { name: 'Bidu' } });
    await showLoader();
    fakeService.once('GET', '/listings/7', { fail: new TypeError('Network request failed') });
    await press('Atualizar');
    shown('dados: Bidu');
    shown(`erro: ${MESSAGES.offline}`);
    shown('carregando: não');
  });

  test('a new load clears the error while it runs', async () => {
    fakeService.once('GET', '/listings/7', {
      status: 404,
      body: { message: 'Anúncio não encontrado.' },
    });
    await showLoader();
    shown('erro: Anúncio não encontrado.');
    const held = fakeService.hold('GET', '/listings/7');
    await press('Atualizar');
    shown('erro: nenhum');
    shown('carregando: sim');
    (await held).reply({ body: { name: 'Bidu' } });
    await settle();
    shown('dados: Bidu');
  });
});

describe('key and enabled flag', () => {
  test('a public path loaded without a token, then after sign-in, sends the token and hides the first answer at once', async () => {
    signedOut();
    fakeService.once('GET', '/listings/7', { body: { name: 'Visitante' } });
    await showLoader();
    shown('dados: Visitante');
    const held = fakeService.hold('GET', '/listings/7');
    await press('Novo token');
    shown('dados: nenhum');
    const request = await held;
    expect(request.request.headers.Authorization).toBe('Bearer token-novo');
    request.reply({ body: { name: 'Com conta' } });
    await settle();
    shown('dados: Com conta');
  });

  test('a new token for the same user hides the old answer before the reload ends', async () => {
    signedInAs();
    fakeService.on('GET', '/listings/7', { body: { name: 'Primeiro' } });
    await showLoader();
    shown('dados: Primeiro');
    const held = fakeService.hold('GET', '/listings/7');
    await press('Novo token');
    shown('dados: nenhum');
    const request = await held;
    expect(request.request.headers.Authorization).toBe('Bearer token-novo');
    request.reply({ body: { name: 'Segundo' } });
    await settle();
    shown('dados: Segundo');
  });

  test('disabling hides loaded data; a later enabled load that fails shows the error without data', async () => {
    fakeService.once('GET', '/listings/7', { body: { name: 'Bidu' } });
    await showLoader();
    want({ enabled: false });
    shown('dados: nenhum');
    await settle();
    expect(loads()).toHaveLength(1);
    fakeService.once('GET', '/listings/7', { status: 500, body: { message: 'Falhou.' } });
    want({ enabled: true });
    await settle();
    shown('dados: nenhum');
    shown('erro: Falhou.');
  });

  test.each([
    ['the loader is disabled', () => want({ enabled: false })],
    ['the path changes', () => want({ path: '/listings/8' })],
  ])('data is hidden at once when %s, even without focus', async (_case, change) => {
    fakeService.on('GET', '/listings/*', { body: { name: 'Bidu' } });
    await showLoader();
    shown('dados: Bidu');
    act(() => router.push(testRoute('/other')));
    await settle();
    change();
    await settle();
    expect(screen.getByText('dados: nenhum', { includeHiddenElements: true })).toBeTruthy();
    expect(loads('/listings/*')).toHaveLength(1);
  });

  test('disabling the loader while it loads stops the spinner', async () => {
    const held = fakeService.hold('GET', '/listings/7');
    await showLoader();
    shown('carregando: sim');
    want({ enabled: false });
    await settle();
    expect((await held).request.signal.aborted).toBe(true);
    shown('carregando: não');
    shown('dados: nenhum');
  });

  test('a change of path aborts the old load and loads the new one', async () => {
    const first = fakeService.hold('GET', '/listings/7');
    await showLoader();
    const old = await first;
    fakeService.once('GET', '/listings/8', { body: { name: 'Mel' } });
    want({ path: '/listings/8' });
    await settle();
    expect(old.request.signal.aborted).toBe(true);
    shown('dados: Mel');
    shown('carregando: não');
  });
});

describe('setData', () => {
  test('replaces the data at once; a later load replaces it with the answer', async () => {
    fakeService.once('GET', '/listings/7', { body: { name: 'Bidu' } });
    await showLoader();
    const before = fakeService.requests.length;
    await press('Trocar');
    shown('dados: Local');
    expect(fakeService.requests).toHaveLength(before);
    fakeService.once('GET', '/listings/7', { body: { name: 'Do serviço' } });
    await press('Atualizar');
    shown('dados: Do serviço');
  });
});

describe('a closed screen', () => {
  test('its refresh, still held by a retry or a timer, sends no request', async () => {
    let kept: () => Promise<void> = async () => undefined;
    function Closing() {
      const { refresh } = useResource(read('/listings/7'));
      useEffect(() => {
        kept = refresh;
      }, [refresh]);
      return <Text>Perfil</Text>;
    }
    fakeService.on('GET', '/listings/7', { body: { name: 'Bidu' } });
    renderRouter({ _layout: Layout, index: () => <Text>Início</Text>, perfil: Closing });
    await settle();
    act(() => router.push(testRoute('/perfil')));
    await settle();
    expect(loads()).toHaveLength(1);
    act(() => router.back());
    await settle();
    expect(screen.queryByText('Perfil')).toBeNull();
    await act(() => kept());
    expect(loads()).toHaveLength(1);
  });
});
