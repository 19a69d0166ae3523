import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MESSAGES } from '@/core/apiClient';
import { ScreenFocusProvider } from '@/core/screenFocus';
import { SessionProvider } from '@/core/session';
import { useIsFocused } from '@/ui/navigation';

import { Gate } from '../Gate';
import { alertsFake } from '@test/fakes/alerts';
import { appStateFake } from '@test/fakes/appState';
import { fakeService } from '@test/fakes/transport';
import { signedInAs, signedOut } from '@test/session';

function renderGated() {
  return renderRouter({
    _layout: () => (
      <ScreenFocusProvider useFocused={useIsFocused}>
        <SessionProvider>
          <Slot />
        </SessionProvider>
      </ScreenFocusProvider>
    ),
    index: () => (
      <Gate>
        <Text>Conteúdo restrito</Text>
      </Gate>
    ),
    login: () => <Text>Tela de entrada</Text>,
  });
}

describe('Gate', () => {
  test('while the session loads: only a spinner labelled "Carregando conta"', async () => {
    const user = signedInAs();
    const me = fakeService.hold('GET', '/me');
    renderGated();
    const held = await act(() => me);

    expect(screen.getByLabelText('Carregando conta')).toBeVisible();
    expect(screen.queryByText('Conteúdo restrito')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => held.reply({ body: { user } }));
    expect(await screen.findByText('Conteúdo restrito')).toBeVisible();
    expect(screen.queryByLabelText('Carregando conta')).toBeNull();
  });

  test('signed out: the invitation, and "Entrar ou criar conta" opens the sign-in', async () => {
    signedOut();
    const app = renderGated();

    expect(await screen.findByRole('header', { name: 'Vamos nos conhecer?' })).toBeVisible();
    expect(
      screen.getByText('Entre para favoritar animais, divulgar e conversar sobre adoção.'),
    ).toBeVisible();
    expect(screen.queryByText('Conteúdo restrito')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Entrar ou criar conta' }));
    expect(await screen.findByText('Tela de entrada')).toBeVisible();
    expect(app.getPathname()).toBe('/login');
  });

  test('a verified user sees the content and nothing else', async () => {
    signedInAs({ verified: true });
    renderGated();
    expect(await screen.findByText('Conteúdo restrito')).toBeVisible();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('a signed-in user whose address is not confirmed', () => {
    async function unverified() {
      const user = signedInAs({ verified: false, email: 'bia@example.com' });
      const app = renderGated();
      expect(await screen.findByRole('header', { name: 'Confirme seu e-mail' })).toBeVisible();
      return { user, app };
    }

    test('sees the confirm-your-e-mail page with their address', async () => {
      await unverified();
      expect(
        screen.getByText(
          'Enviamos um link para bia@example.com. Abra o link e volte para continuar.',
        ),
      ).toBeVisible();
      expect(screen.queryByText('Conteúdo restrito')).toBeNull();
    });

    test('"Já confirmei" asks again and, now verified, shows the content in place', async () => {
      const { user, app } = await unverified();
      const me = fakeService.hold('GET', '/me');
      fireEvent.press(screen.getByRole('button', { name: 'Já confirmei' }));
      expect(screen.getByRole('button', { name: 'Já confirmei. Aguarde' })).toBeBusy();

      const held = await me;
      await act(async () => held.reply({ body: { user: { ...user, verified: true } } }));

      expect(await screen.findByText('Conteúdo restrito')).toBeVisible();
      expect(app.getPathname()).toBe('/');
      expect(alertsFake.shown).toHaveLength(0);
    });

    test('"Já confirmei" while still unconfirmed keeps the page', async () => {
      await unverified();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Já confirmei' })));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Já confirmei' })).toBeEnabled(),
      );
      expect(screen.getByRole('header', { name: 'Confirme seu e-mail' })).toBeVisible();
      expect(fakeService.made('GET', '/me')).toHaveLength(2);
    });

    describe('picks up a confirmation made elsewhere without a press', () => {
      afterEach(() => jest.useRealTimers());

      test.each([
        [
          'on its next check, 10 s later',
          async () => {
            await act(async () => jest.advanceTimersByTime(10000));
          },
        ],
        [
          'on return to the app',
          async () => {
            appStateFake.background();
            appStateFake.foreground();
            await act(async () => undefined);
          },
        ],
      ])('%s', async (_case, wait) => {
        jest.useFakeTimers();
        const { user } = await unverified();
        const asked = fakeService.made('GET', '/me').length;
        fakeService.once('GET', '/me', { body: { user: { ...user, verified: true } } });
        await wait();
        expect(await screen.findByText('Conteúdo restrito')).toBeVisible();
        expect(fakeService.made('GET', '/me')).toHaveLength(asked + 1);
        expect(alertsFake.shown).toHaveLength(0);
        // Confirmed: nothing asks again.
        await act(async () => jest.advanceTimersByTime(30000));
        expect(fakeService.made('GET', '/me')).toHaveLength(asked + 1);
      });
    });

    test('"Reenviar confirmação" posts the request and then says "Link enviado"', async () => {
      await unverified();
      fakeService.on('POST', '/email/resend', { status: 204 });
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Reenviar confirmação' })),
      );

      await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
      expect(alertsFake.last()).toMatchObject({
        title: 'Link enviado',
        message: 'Confira também a pasta de spam.',
      });
      const [request] = fakeService.made('POST', '/email/resend');
      expect(request.body).toBeUndefined();
    });

    test('"Reenviar confirmação" that fails shows the failure and no "Link enviado"', async () => {
      await unverified();
      fakeService.on('POST', '/email/resend', { fail: new TypeError('Network request failed') });
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Reenviar confirmação' })),
      );

      await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: MESSAGES.offline });
    });
  });
});
