import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
} from 'expo-router/testing-library';

import { TOKEN_KEY } from '@/core/tokenStore';
import { Symbols } from '@/ui/Icon';
import { alertsFake } from '@test/fakes/alerts';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut, TEST_TOKEN } from '@test/session';

const ACTIONS = ['Avisos de adoção', 'Meus favoritos', 'Meu perfil', 'Entrar', 'Sair'];

function shownActions(): string[] {
  return ACTIONS.filter((name) => screen.queryByRole('button', { name }) !== null);
}

describe('header actions', () => {
  test('show nothing while the session loads, then the signed-in set', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    const me = fakeService.hold('GET', '/me');
    renderApp('/policies');
    await settle();
    // Until the sign-in is restored the loading frame stands in for the screens and header.
    expect(screen.getByLabelText('Abrindo o Kovira')).toBeOnTheScreen();
    expect(shownActions()).toEqual([]);

    (await me).reply({
      body: { user: { id: 'u-ana', name: 'Ana', email: 'ana@example.com', verified: true } },
    });
    await settle();
    expect(shownActions()).toEqual(['Avisos de adoção', 'Meus favoritos', 'Meu perfil', 'Sair']);
  });

  test('a signed-out person sees favourites and "Entrar" only', async () => {
    signedOut();
    renderApp('/policies');
    await settle();
    expect(shownActions()).toEqual(['Meus favoritos', 'Entrar']);
    expect(screen.getByRole('button', { name: 'Entrar' })).toHaveTextContent('Entrar');
  });

  test('a stored token the service no longer knows shows the signed-out set', async () => {
    secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
    fakeService.on('GET', '/me', { status: 401, body: { message: 'Sessão expirada.' } });
    renderApp('/policies');
    await settle();
    expect(shownActions()).toEqual(['Meus favoritos', 'Entrar']);
  });

  test.each([['/favorites'], ['/login'], ['/notifications']])(
    '%s has no header actions',
    async (path) => {
      signedInAs();
      fakeService.on('GET', '/unread', { body: counts() });
      renderApp(path);
      await settle();
      expect(shownActions()).toEqual([]);
    },
  );

  test('the bell and favourites show symbols of their own, which screen readers skip', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    renderApp('/policies');
    await settle();
    const symbols = ['Avisos de adoção', 'Meus favoritos'].map((name) =>
      within(screen.getByRole('button', { name })).UNSAFE_getByType(Symbols),
    );
    expect(symbols.map((symbol) => symbol.props.name)).toEqual([
      'notifications-outline',
      'heart-outline',
    ]);
    for (const symbol of symbols) expect(isHiddenFromAccessibility(symbol)).toBe(true);
  });

  // The badge is drawn for the eye; the count is spoken through the bell's name.
  test.each([
    [0, null, 'Avisos de adoção'],
    [1, '1', 'Avisos de adoção, 1 não lido'],
    [2, '2', 'Avisos de adoção, 2 não lidos'],
    [99, '99', 'Avisos de adoção, 99 não lidos'],
    [100, '99+', 'Avisos de adoção, 100 não lidos'],
    [2500, '99+', 'Avisos de adoção, 2500 não lidos'],
  ])('%s unread notices give the bell badge %s', async (notifications, badge, name) => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts({ notifications }) });
    renderApp('/policies');
    await waitFor(() => expect(fakeService.made('GET', '/unread')).not.toHaveLength(0));
    await settle();
    const bell = screen.getByRole('button', { name });
    expect(within(bell).queryByText(/\d/)?.props.children ?? null).toBe(badge);
  });

  describe('navigation', () => {
    beforeEach(() => fakeService.on('GET', '/unread', { body: counts() }));

    test.each([
      ['Avisos de adoção', '/notifications'],
      ['Meus favoritos', '/favorites'],
      ['Meu perfil', '/account'],
    ])('signed in, %s opens %s', async (name, pathname) => {
      signedInAs();
      const app = renderApp('/policies');
      await settle();
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      expect(app.getPathname()).toBe(pathname);
    });

    test.each([
      ['Meus favoritos', '/favorites'],
      ['Entrar', '/login'],
    ])('signed out, %s opens %s', async (name, pathname) => {
      signedOut();
      const app = renderApp('/policies');
      await settle();
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      expect(app.getPathname()).toBe(pathname);
    });
  });

  describe('"Sair"', () => {
    beforeEach(() => {
      signedInAs();
      fakeService.on('GET', '/unread', { body: counts() });
    });

    test('is busy while signing out, then replaces the screen with the sign-in page', async () => {
      const logout = fakeService.hold('POST', '/logout');
      const app = renderApp('/policies');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
      await settle();

      const leaving = screen.getByRole('button', { name: 'Sair' });
      expect(leaving).toHaveTextContent('Saindo…');
      expect(leaving).toBeDisabled();
      expect(leaving).toBeBusy();
      fireEvent.press(leaving);
      await settle();
      expect(fakeService.made('POST', '/logout')).toHaveLength(1);

      (await logout).reply({ status: 204, body: {} });
      await settle();
      expect(app.getPathname()).toBe('/login');
      expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
      expect(alertsFake.shown).toEqual([]);
    });

    test('that fails keeps the user signed in and shows the message', async () => {
      fakeService.on('POST', '/logout', { fail: new TypeError('Network request failed') });
      const app = renderApp('/policies');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
      await settle();

      expect(alertsFake.last()).toMatchObject({
        title: 'Kovira',
        message: 'Sem conexão com o Kovira. Seus campos foram preservados. Tente novamente.',
      });
      expect(app.getPathname()).toBe('/policies');
      expect(secureStoreFake.values.get(TOKEN_KEY)).toBe(TEST_TOKEN);
      expect(shownActions()).toEqual(['Avisos de adoção', 'Meus favoritos', 'Meu perfil', 'Sair']);
      const again = screen.getByRole('button', { name: 'Sair' });
      expect(again).toHaveTextContent('Sair');
      expect(again).toBeEnabled();
      expect(again).not.toBeBusy();
    });

    test('that fails without a message shows the standard one', async () => {
      fakeService.on('POST', '/logout', { status: 204, body: {} });
      secureStoreFake.failNext('remove', new Error(''));
      renderApp('/policies');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
      await settle();

      expect(alertsFake.last()).toMatchObject({
        title: 'Kovira',
        message: 'Não foi possível sair. Tente novamente.',
      });
      expect(shownActions()).toContain('Sair');
    });
  });
});
