import { fireEvent, screen } from 'expo-router/testing-library';

import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { aUser, counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

const CARRY_ON = 'Continuar no Kovira';

beforeEach(() => {
  signedInAs({ verified: false });
  fakeService.on('GET', '/unread', { body: counts() });
});

async function openVerified() {
  const app = renderApp('/verified');
  await screen.findByRole('header', { name: 'Continue sua jornada' });
  expect(
    screen.getByText('Vamos conferir a confirmação do seu e-mail no servidor.'),
  ).toBeOnTheScreen();
  return app;
}

describe('the e-mail confirmed screen', () => {
  test('re-reads the account, then opens it', async () => {
    const app = await openVerified();
    fakeService.once('GET', '/me', { body: { user: aUser({ verified: true }) } });
    const before = fakeService.made('GET', '/me').length;
    fireEvent.press(screen.getByRole('button', { name: CARRY_ON }));
    await settle();
    expect(fakeService.made('GET', '/me')).toHaveLength(before + 1);
    expect(app.getPathname()).toBe('/account');
    // Confirmed now: the account's gate lets the person through.
    expect(screen.queryByText('Confirme seu e-mail')).toBeNull();
  });

  test('a failed re-read shows its message and stays', async () => {
    const app = await openVerified();
    fakeService.once('GET', '/me', { fail: new TypeError('Network request failed') });
    fireEvent.press(screen.getByRole('button', { name: CARRY_ON }));
    await settle();
    expect(alertsFake.last()).toEqual(
      expect.objectContaining({
        title: 'Kovira',
        message: 'Sem conexão com o Kovira. Seus campos foram preservados. Tente novamente.',
      }),
    );
    expect(app.getPathname()).toBe('/verified');
  });
});

describe('the e-mail confirmed screen without a sign-in (another tab, another browser)', () => {
  test('says the address is confirmed and offers to sign in', async () => {
    signedOut();
    const app = renderApp('/verified');
    await screen.findByRole('header', { name: 'Continue sua jornada' });
    expect(
      screen.getByText(
        'Seu e-mail foi confirmado. Entre com a sua conta para continuar no Kovira.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: CARRY_ON })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar no Kovira' }));
    await settle();
    expect(app.getPathname()).toBe('/login');
  });
});
