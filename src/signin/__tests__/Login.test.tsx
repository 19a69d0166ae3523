import { fireEvent, screen } from 'expo-router/testing-library';

import { TOKEN_KEY } from '@/core/tokenStore';
import { alertsFake } from '@test/fakes/alerts';
import { authSessionFake } from '@test/fakes/authSession';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';

import {
  AUTHORIZE,
  browserReturns,
  CODE,
  exchanges,
  existing,
  onboarding,
  scriptSignIn,
} from './signInScript';

const GOOGLE = 'Continuar com Google';
const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);
// Android's switch is a host view of its own that role queries do not know; its label finds it.
const terms = () => screen.getByLabelText('Aceitar termos e políticas');
const switchedOn = () => terms().props.on as boolean;
const stored = () => secureStoreFake.values.get(TOKEN_KEY);

async function openLogin(url = '/login') {
  const app = renderApp(url);
  await screen.findByRole('header', { name: 'Que bom ter você aqui' });
  return app;
}

async function pressAndSettle(name: string) {
  press(name);
  await settle();
}

beforeEach(() => {
  signedOut();
  fakeService.on('GET', '/unread', { body: counts() });
});

describe('the first step', () => {
  test('shows the logo, the welcome and the ways on', async () => {
    await openLogin();
    expect(screen.getByRole('image', { name: 'Kovira' })).toBeOnTheScreen();
    expect(screen.getByText('Adoção responsável, gratuita e com carinho.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Entre ou crie sua conta com Google, sem precisar criar uma senha. Seu acesso fica salvo neste aparelho por 30 dias.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: GOOGLE })).toBeOnTheScreen();
  });

  test('"Ler regras e privacidade" opens the policies', async () => {
    const app = await openLogin();
    await pressAndSettle('Ler regras e privacidade');
    expect(app.getPathname()).toBe('/policies');
  });
});

describe('an existing account', () => {
  test('one press signs in, stores the token and leaves the screen', async () => {
    scriptSignIn(existing());
    const app = await openLogin();
    await pressAndSettle(GOOGLE);
    expect(stored()).toBe('token-novo');
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByRole('header', { name: 'Falta pouco para começar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
    expect(authSessionFake.opened.map((s) => s.address)).toEqual([AUTHORIZE]);
    expect(alertsFake.shown).toEqual([]);
  });

  test.each([
    // the `animal` parameter, where the sign-in ends
    ['a listing id', ID, `/animal/${ID}`],
    ['letters, digits and "-"', 'Rex-42-b', '/animal/Rex-42-b'],
    ['a "/"', 'a/b', '/'],
    ['a "?"', 'a?b=1', '/'],
    ['a "."', '..', '/'],
    ['a space', 'a b', '/'],
    ['a letter outside ASCII', 'cão', '/'],
    ['nothing in it', '', '/'],
    ['no parameter', undefined, '/'],
  ])('with %s as the animal, ends on %s', async (_, animal, pathname) => {
    scriptSignIn(existing());
    const url = animal === undefined ? '/login' : `/login?animal=${encodeURIComponent(animal)}`;
    const app = await openLogin(url);
    await pressAndSettle(GOOGLE);
    expect(app.getPathname()).toBe(pathname);
  });
});

describe('a new account', () => {
  async function toOnboarding() {
    const app = await openLogin();
    await pressAndSettle(GOOGLE);
    expect(screen.getByRole('header', { name: 'Falta pouco para começar' })).toBeOnTheScreen();
    return app;
  }

  test('fills the form from the Google account and sends it with the switch off', async () => {
    scriptSignIn(onboarding(), {
      status: 422,
      body: {
        message: 'Confira os dados do cadastro.',
        errors: { terms: ['Aceite os termos, a política de privacidade e a adoção gratuita.'] },
      },
    });
    await toOnboarding();
    expect(screen.getByText('nova.pessoa@gmail.com')).toBeOnTheScreen();
    expect(field('Seu nome')).toHaveDisplayValue('Nova Pessoa');
    expect(field('Nascimento (AAAA-MM-DD)')).toHaveDisplayValue('');
    expect(switchedOn()).toBe(false);
    expect(screen.queryByRole('button', { name: GOOGLE })).toBeNull();

    fireEvent.changeText(field('Nascimento (AAAA-MM-DD)'), '1990-05-04');
    await pressAndSettle('Concluir cadastro');

    expect(exchanges()).toEqual([
      { code: CODE, verifier: expect.any(String), device_name: 'Kovira android' },
      {
        code: CODE,
        verifier: (exchanges()[0] as { verifier: string }).verifier,
        device_name: 'Kovira android',
        name: 'Nova Pessoa',
        birth_date: '1990-05-04',
        terms: false,
        complete: true,
      },
    ]);
    expect(alertsFake.last()).toEqual(
      expect.objectContaining({
        title: 'Kovira',
        message: 'Aceite os termos, a política de privacidade e a adoção gratuita.',
      }),
    );
    // The refusal keeps the step and what was typed.
    expect(screen.getByRole('header', { name: 'Falta pouco para começar' })).toBeOnTheScreen();
    expect(field('Nascimento (AAAA-MM-DD)')).toHaveDisplayValue('1990-05-04');
    expect(stored()).toBeUndefined();
  });

  test('with the switch on, the completed account signs in', async () => {
    scriptSignIn(onboarding(), existing({ name: 'Nova Pessoa', verified: false }));
    const app = await toOnboarding();
    fireEvent.changeText(field('Nascimento (AAAA-MM-DD)'), '1990-05-04');
    fireEvent(terms(), 'valueChange', true);
    await pressAndSettle('Concluir cadastro');
    expect((exchanges()[1] as { terms: boolean }).terms).toBe(true);
    expect(stored()).toBe('token-novo');
    expect(app.getPathname()).toBe('/');
  });

  test('another onboarding answer resets the form to its name, an empty date and the switch off', async () => {
    scriptSignIn(onboarding(), onboarding('nova.pessoa@gmail.com', 'Nova P.'));
    await toOnboarding();
    fireEvent.changeText(field('Seu nome'), 'Outro Nome');
    fireEvent.changeText(field('Nascimento (AAAA-MM-DD)'), '1990-05-04');
    fireEvent(terms(), 'valueChange', true);
    await pressAndSettle('Concluir cadastro');
    expect(field('Seu nome')).toHaveDisplayValue('Nova P.');
    expect(field('Nascimento (AAAA-MM-DD)')).toHaveDisplayValue('');
    expect(switchedOn()).toBe(false);
  });

  test('"Usar outra conta Google" goes back, and the next onboarding fills the form anew', async () => {
    scriptSignIn(onboarding(), onboarding('outra@gmail.com', 'Outra Pessoa'));
    await toOnboarding();
    fireEvent.changeText(field('Nascimento (AAAA-MM-DD)'), '1990-05-04');
    fireEvent(terms(), 'valueChange', true);

    await pressAndSettle('Usar outra conta Google');
    expect(screen.getByRole('header', { name: 'Que bom ter você aqui' })).toBeOnTheScreen();
    expect(screen.queryByText('nova.pessoa@gmail.com')).toBeNull();

    await pressAndSettle(GOOGLE);
    expect(authSessionFake.opened).toHaveLength(2);
    expect(screen.getByText('outra@gmail.com')).toBeOnTheScreen();
    expect(field('Seu nome')).toHaveDisplayValue('Outra Pessoa');
    expect(field('Nascimento (AAAA-MM-DD)')).toHaveDisplayValue('');
    expect(switchedOn()).toBe(false);
  });
});

describe('a sign-in that does not finish', () => {
  test('leaving the browser leaves the screen as it was, with no alert', async () => {
    scriptSignIn(existing());
    browserReturns(() => null);
    const app = await openLogin();
    await pressAndSettle(GOOGLE);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByRole('button', { name: GOOGLE })).toBeEnabled();
    expect(exchanges()).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
  });

  test('two quick presses open one browser', async () => {
    scriptSignIn(existing());
    const session = authSessionFake.hold();
    await openLogin();
    // Two presses on the button as it was first found, as a fast double tap delivers them.
    const button = screen.getByRole('button', { name: GOOGLE });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // While busy its name says so; a press then does nothing either.
    fireEvent.press(screen.getByRole('button', { name: `${GOOGLE}. Aguarde` }));
    await settle();
    expect(authSessionFake.opened).toHaveLength(1);
    expect(fakeService.made('POST', '/google/start')).toHaveLength(1);
    (await session).finish(null);
    await settle();
    expect(screen.getByRole('button', { name: GOOGLE })).toBeEnabled();
  });

  test.each([
    [
      'another state',
      () => `kovira://oauth?code=${CODE}&state=${'0'.repeat(64)}`,
      'Retorno de login inválido. Tente novamente.',
    ],
    [
      'another host',
      (state: string) => `kovira://app?code=${CODE}&state=${state}`,
      'Retorno de login inválido. Tente novamente.',
    ],
    [
      'an error',
      (state: string) => `kovira://oauth?error=access_denied&state=${state}`,
      'Não foi possível concluir o login com Google. Tente novamente.',
    ],
    [
      'a short code',
      (state: string) => `kovira://oauth?code=${CODE.slice(1)}&state=${state}`,
      'Código de acesso inválido.',
    ],
  ])('a return with %s shows its message and stores nothing', async (_, back, message) => {
    scriptSignIn(existing());
    browserReturns(back);
    const app = await openLogin();
    await pressAndSettle(GOOGLE);
    expect(alertsFake.last()).toEqual(expect.objectContaining({ title: 'Kovira', message }));
    expect(exchanges()).toEqual([]);
    expect(stored()).toBeUndefined();
    expect(app.getPathname()).toBe('/login');
  });

  test('an authorization address on another port is refused before the browser opens', async () => {
    fakeService.on('POST', '/google/start', {
      body: { authorization_url: 'https://kovira.test:8443/auth/google?request=r-1' },
    });
    await openLogin();
    await pressAndSettle(GOOGLE);
    expect(alertsFake.last()?.message).toBe('Endereço de autenticação inválido.');
    expect(authSessionFake.opened).toEqual([]);
  });

  test('a token the device cannot store keeps the person signed out, with the message', async () => {
    scriptSignIn(existing());
    secureStoreFake.failNext('write', new Error('Armazenamento indisponível.'));
    const app = await openLogin();
    await pressAndSettle(GOOGLE);
    expect(alertsFake.last()?.message).toBe('Armazenamento indisponível.');
    expect(app.getPathname()).toBe('/login');
    expect(stored()).toBeUndefined();
    expect(screen.getByRole('button', { name: GOOGLE })).toBeEnabled();
  });
});
