import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { BlockRecord, DeviceRecord, UserRecord } from '@contract/records';
import { TOKEN_KEY } from '@/core/tokenStore';
import { readKeptText, writeTypedText } from '@/core/typedTexts';
import { alertsFake } from '@test/fakes/alerts';
import { dataExportFake } from '@test/fakes/dataExport';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { aUser, counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedOut, TEST_TOKEN } from '@test/session';

let user: UserRecord;
let devices: DeviceRecord[] = [];
let blocks: BlockRecord[] = [];

/** Signed in as `user`; GET /me answers whatever `user` holds when it is asked. */
function signedIn(overrides: Partial<UserRecord> = {}) {
  user = aUser(overrides);
  secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
  fakeService.on('GET', '/me', () => ({ body: { user } }));
}

beforeEach(() => {
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/push-device', { body: { enabled: false } });
  devices = [];
  blocks = [];
  fakeService.on('GET', '/devices', () => ({ body: { data: devices } }));
  fakeService.on('GET', '/blocks', () => ({ body: { data: blocks } }));
});

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
// Android's switch view is not one the query library reads a role or a checked state from.
const switchOn = (label: string): unknown => screen.getByLabelText(label).props.on;

async function openAccount() {
  const app = renderApp('/account');
  await settle();
  return app;
}

describe('who sees what', () => {
  test('a visitor is offered the sign-in, and the photo tools and rules', async () => {
    signedOut();
    const app = await openAccount();
    expect(screen.getByRole('header', { name: 'Minha conta' })).toBeOnTheScreen();
    expect(screen.getByText('Seus dados, avisos e ajuda em um só lugar.')).toBeOnTheScreen();
    expect(button('Personalizar foto com ChatGPT')).toBeOnTheScreen();
    expect(button('Manual de fotos e adornos')).toBeOnTheScreen();
    expect(screen.queryByText('Notificações neste aparelho')).toBeNull();
    expect(fakeService.made('GET', '/devices')).toHaveLength(0);
    press('Regras e privacidade');
    await settle();
    expect(app.getPathname()).toBe('/policies');
  });

  test('"Entrar ou criar conta" opens the sign-in', async () => {
    signedOut();
    const app = await openAccount();
    press('Entrar ou criar conta');
    await settle();
    expect(app.getPathname()).toBe('/login');
  });

  test('an unconfirmed user sees the confirmation and the device sections, none of the three cards', async () => {
    signedIn({ verified: false, email: 'carla@example.com' });
    await openAccount();
    expect(screen.getByText('carla@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Confirme seu e-mail para participar das adoções.')).toBeOnTheScreen();
    for (const name of [
      'Minhas organizações e grupos',
      'Sair desta conta',
      'Ativar notificações',
    ]) {
      expect(button(name)).toBeOnTheScreen();
    }
    expect(screen.getByRole('header', { name: 'Dispositivos conectados' })).toBeOnTheScreen();
    for (const title of ['Conta e preferências', 'Seus dados e ajuda', 'Pessoas bloqueadas']) {
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    }
    expect(fakeService.made('GET', '/blocks')).toHaveLength(0);
    expect(fakeService.made('GET', '/devices')).toHaveLength(1);
  });

  test('"Já confirmei meu e-mail" refreshes the session; a confirmed user then sees the cards', async () => {
    signedIn({ verified: false });
    fakeService.on('POST', '/email/resend', { body: { message: 'Enviado.' } });
    await openAccount();
    press('Reenviar confirmação');
    await settle();
    expect(fakeService.made('POST', '/email/resend')).toHaveLength(1);
    expect(alertsFake.shown).toHaveLength(0);
    user = { ...user, verified: true };
    press('Já confirmei meu e-mail');
    await settle();
    expect(screen.getByRole('header', { name: 'Conta e preferências' })).toBeOnTheScreen();
    expect(fakeService.made('GET', '/blocks')).toHaveLength(1);
  });

  test('the other screens it leads to', async () => {
    signedIn();
    const app = await openAccount();
    press('Meus avisos');
    await settle();
    expect(app.getPathname()).toBe('/notifications');
  });
});

describe('name and preferences', () => {
  beforeEach(() => {
    signedIn({ name: 'Ana Souza', preferences: { email_notifications: true, news: false } });
    fakeService.on('PATCH', '/preferences', { body: { message: 'Preferências salvas.' } });
  });

  test('saving sends the shown values and refreshes the session', async () => {
    await openAccount();
    expect(screen.getByLabelText('Seu nome')).toHaveDisplayValue('Ana Souza');
    expect(switchOn('Avisos por e-mail')).toBe(true);
    expect(switchOn('Novidades opcionais')).toBe(false);
    fireEvent(screen.getByLabelText('Novidades opcionais'), 'valueChange', true);
    press('Salvar preferências');
    await settle();
    expect(fakeService.made('PATCH', '/preferences').map((r) => r.json)).toEqual([
      { name: 'Ana Souza', email_notifications: true, news: true },
    ]);
    expect(fakeService.made('GET', '/me')).toHaveLength(2);
  });

  test('a typed name stays after saving, whatever the refreshed user says; an untouched preference follows the user', async () => {
    await openAccount();
    fireEvent.changeText(screen.getByLabelText('Seu nome'), 'Ana S.');
    user = {
      ...user,
      name: 'Nome do serviço',
      preferences: { email_notifications: false, news: true },
    };
    press('Salvar preferências');
    await settle();
    expect(screen.getByLabelText('Seu nome')).toHaveDisplayValue('Ana S.');
    expect(switchOn('Avisos por e-mail')).toBe(false);
    expect(switchOn('Novidades opcionais')).toBe(true);
  });

  test('a refused save shows its message and does not refresh the session, keeping what was typed', async () => {
    fakeService.once('PATCH', '/preferences', {
      status: 422,
      body: { message: 'x', errors: { name: ['Informe o nome.'] } },
    });
    await openAccount();
    fireEvent.changeText(screen.getByLabelText('Seu nome'), ' ');
    press('Salvar preferências');
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Informe o nome.' });
    expect(fakeService.made('GET', '/me')).toHaveLength(1);
    expect(screen.getByLabelText('Seu nome')).toHaveDisplayValue(' ');
  });
});

describe('privacy requests and the export', () => {
  beforeEach(() => signedIn());

  test.each([
    ['Excluir conta', 'deletes', ''],
    ['Acesso', 'keeps', 'Oi!'],
  ])(
    'a registered request of type %s %s the texts typed on this device',
    async (type, _what, left) => {
      writeTypedText(user.id, { kind: 'message', id: 'c1' }, 'Oi!', {
        body: 'Oi!',
        client_id: '0b5c6a8e-3f0e-4a61-9b9e-0c7f4f6d2a11',
      });
      fakeService.on('POST', '/privacy-requests', { body: { message: 'Recebemos.' } });
      await openAccount();
      fireEvent.press(screen.getByRole('radio', { name: type }));
      press('Registrar solicitação');
      await settle();
      expect(readKeptText(user.id, { kind: 'message', id: 'c1' }).text).toBe(left);
    },
  );

  test('a registered request is confirmed with the answer, empties the details and keeps the type', async () => {
    fakeService.on('POST', '/privacy-requests', {
      body: { message: 'Recebemos sua solicitação.' },
    });
    await openAccount();
    fireEvent.press(screen.getByRole('radio', { name: 'Excluir conta' }));
    fireEvent.changeText(screen.getByLabelText('Detalhes da solicitação'), 'Quero sair.');
    press('Registrar solicitação');
    await settle();
    expect(fakeService.made('POST', '/privacy-requests').map((r) => r.json)).toEqual([
      {
        type: 'deletion',
        details: 'Quero sair.',
        client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(alertsFake.last()).toMatchObject({
      title: 'Solicitação registrada',
      message: 'Recebemos sua solicitação.',
    });
    expect(screen.getByLabelText('Detalhes da solicitação')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Excluir conta' })).toBeChecked();
  });

  test('a failed request keeps the details', async () => {
    fakeService.on('POST', '/privacy-requests', { status: 500, body: { message: 'Fora do ar.' } });
    await openAccount();
    fireEvent.changeText(screen.getByLabelText('Detalhes da solicitação'), 'Corrijam meu nome.');
    press('Registrar solicitação');
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Fora do ar.' });
    expect(screen.getByLabelText('Detalhes da solicitação')).toHaveDisplayValue(
      'Corrijam meu nome.',
    );
  });

  test('the export is handed over as JSON indented by two spaces, titled "Meus dados Kovira"', async () => {
    const exported = { user: { name: 'Ana' }, listings: [] };
    fakeService.on('GET', '/export', { body: exported });
    await openAccount();
    press('Exportar meus dados');
    await settle();
    expect(dataExportFake.delivered).toEqual([
      {
        text: JSON.stringify(exported, null, 2),
        title: 'Meus dados Kovira',
        fileName: 'meus-dados-kovira.json',
      },
    ]);
  });
});

describe('blocked people', () => {
  beforeEach(() => signedIn());

  test('each one with "Desbloquear", which unblocks and reloads the list', async () => {
    blocks = [{ blocked_id: 'u-rui', name: 'Rui Alves' }];
    fakeService.on('DELETE', '/blocks/u-rui', () => {
      blocks = [];
      return { body: { message: 'ok' } };
    });
    await openAccount();
    expect(screen.getByText('Rui Alves')).toBeOnTheScreen();
    expect(screen.queryByText('Você ainda não bloqueou ninguém.')).toBeNull();
    press('Desbloquear Rui Alves');
    await settle();
    expect(fakeService.made('DELETE', /^\/blocks\//)).toHaveLength(1);
    expect(screen.queryByText('Rui Alves')).toBeNull();
    expect(screen.getByText('Você ainda não bloqueou ninguém.')).toBeOnTheScreen();
  });

  test('while they load, or when the load failed, nobody is said to be blocked', async () => {
    const held = fakeService.hold('GET', '/blocks');
    await openAccount();
    const blocks = await held;
    expect(screen.queryByText('Você ainda não bloqueou ninguém.')).toBeNull();
    blocks.reply({ status: 500, body: { message: 'Bloqueios indisponíveis.' } });
    await settle();
    expect(screen.getByText('Bloqueios indisponíveis.')).toBeOnTheScreen();
    expect(screen.queryByText('Você ainda não bloqueou ninguém.')).toBeNull();
  });
});

describe('blocked people after a fault', () => {
  beforeEach(() => signedIn());

  test('an unblock whose answer was lost shows the list the service holds, then a failed reload shows only its error', async () => {
    blocks = [{ blocked_id: 'u-rui', name: 'Rui Alves' }];
    fakeService.on('DELETE', '/blocks/u-rui', () => {
      blocks = [];
      return { fail: new TypeError('Network request failed') };
    });
    await openAccount();
    press('Desbloquear Rui Alves');
    await settle();
    expect(alertsFake.last()?.message).toMatch(/^Sem conexão com o Kovira/);
    expect(screen.queryByText('Rui Alves')).toBeNull();
    expect(screen.getByText('Você ainda não bloqueou ninguém.')).toBeOnTheScreen();

    fakeService.once('GET', '/blocks', {
      status: 500,
      body: { message: 'Bloqueios indisponíveis.' },
    });
    act(() => router.push('/policies'));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getByText('Bloqueios indisponíveis.')).toBeOnTheScreen();
    expect(screen.queryByText('Você ainda não bloqueou ninguém.')).toBeNull();
  });
});

describe('signed-in devices', () => {
  const both: DeviceRecord[] = [
    { id: 1, name: 'Kovira android', last_used_at: null },
    { id: 2, name: 'Kovira android', last_used_at: '14/06/2025, 09:30' },
  ];

  test('this device reads "Agora"; revoking another one refreshes the session and the list', async () => {
    signedIn();
    devices = both;
    fakeService.on('DELETE', '/devices/2', () => {
      devices = [both[0]];
      return { body: { message: 'Acesso encerrado.' } };
    });
    await openAccount();
    // Drawn for the eye; a screen reader hears them once, in each device's button.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Último acesso: Agora', drawn)).toBeOnTheScreen();
    expect(screen.getByText('Último acesso: 14/06/2025, 09:30', drawn)).toBeOnTheScreen();
    expect(screen.queryByText('Último acesso: Agora')).toBeNull();
    press('Revogar acesso de Kovira android, último acesso: 14/06/2025, 09:30');
    await settle();
    expect(fakeService.made('DELETE', /^\/devices\//).map((r) => r.path)).toEqual(['/devices/2']);
    expect(fakeService.made('GET', '/me')).toHaveLength(2);
    expect(fakeService.made('GET', '/devices')).toHaveLength(2);
    expect(screen.queryByText('Último acesso: 14/06/2025, 09:30', drawn)).toBeNull();
  });

  test('revoking the device in use signs the screen out once the service refuses the token', async () => {
    signedIn();
    devices = both;
    fakeService.on('DELETE', '/devices/1', { body: { message: 'Acesso encerrado.' } });
    const app = await openAccount();
    fakeService.once('GET', '/me', { status: 401, body: { message: 'Sessão expirada.' } });
    press('Revogar acesso de Kovira android, último acesso: Agora');
    await settle();
    expect(button('Entrar ou criar conta')).toBeOnTheScreen();
    expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
    expect(app.getPathname()).toBe('/account');
  });

  test('a failed load shows its message inside the card, and no device', async () => {
    signedIn();
    fakeService.once('GET', '/devices', {
      status: 500,
      body: { message: 'Aparelhos indisponíveis.' },
    });
    await openAccount();
    expect(screen.getByText('Aparelhos indisponíveis.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Último acesso/)).toBeNull();
  });
});

test('"Sair desta conta" signs out and shows the signed-out screen in place', async () => {
  signedIn();
  fakeService.on('POST', '/logout', { body: { message: 'ok' } });
  const app = await openAccount();
  press('Sair desta conta');
  await settle();
  expect(fakeService.made('POST', '/logout')).toHaveLength(1);
  expect(button('Entrar ou criar conta')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/account');
});
