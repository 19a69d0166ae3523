import { fireEvent, screen } from 'expo-router/testing-library';

import { ASKED_KEY, DISABLED_KEY, PUSH_MESSAGES } from '@/notifications/pushRegistration';
import { ACTIVATION_FALLBACK, activationErrorText } from '@/notices/activationErrorText';
import { alertsFake } from '@test/fakes/alerts';
import { linkingFake } from '@test/fakes/linking';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

const ON = 'Este aparelho está cadastrado para receber avisos.';
const OFF = 'Receba avisos de mensagens e adoções mesmo fora do app.';
const ENABLED = 'Notificações ativadas neste aparelho.';
const DISABLED = 'Notificações desativadas neste aparelho.';

let registered = false;

beforeEach(() => {
  registered = false;
  signedInAs();
  // Asked before, and the dialog may still be shown: the frame's own set-up asks nothing.
  secureStoreFake.values.set(ASKED_KEY, 'true');
  notificationsFake.answerDialog('grant');
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/devices', { body: { data: [] } });
  fakeService.on('GET', '/blocks', { body: { data: [] } });
  fakeService.on('GET', '/push-device', () => ({ body: { enabled: registered } }));
  fakeService.on('PUT', '/push-device', () => {
    registered = true;
    return { body: { message: 'ok' } };
  });
  fakeService.on('DELETE', '/push-device', () => {
    registered = false;
    return { body: { message: 'ok' } };
  });
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openCard() {
  renderApp('/account');
  await settle();
}

describe('the push settings card', () => {
  test('turning push on asks, registers, reloads the check and says so', async () => {
    await openCard();
    expect(screen.getByRole('header', { name: 'Notificações neste aparelho' })).toBeOnTheScreen();
    expect(screen.getByText(OFF)).toBeOnTheScreen();
    press('Ativar notificações');
    await settle();
    expect(notificationsFake.count('request')).toBe(1);
    expect(fakeService.made('PUT', '/push-device')).toHaveLength(1);
    expect(fakeService.made('GET', '/push-device')).toHaveLength(2);
    expect(screen.getByText(ON)).toBeOnTheScreen();
    expect(screen.getByText(ENABLED)).toBeOnTheScreen();
  });

  test('"Verificando cadastro…" while the check loads', async () => {
    const check = fakeService.hold('GET', '/push-device');
    await openCard();
    expect(screen.getByText('Verificando cadastro…')).toBeOnTheScreen();
    (await check).reply({ body: { enabled: true } });
    await settle();
    expect(screen.getByText(ON)).toBeOnTheScreen();
  });

  test('a failed check says so without the loader message, and activation stays offered', async () => {
    fakeService.once('GET', '/push-device', {
      status: 500,
      body: { message: 'Mensagem do carregador.' },
    });
    await openCard();
    expect(
      screen.getByText(
        'Não foi possível verificar o cadastro agora. Você pode tentar ativar novamente.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Mensagem do carregador.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ativar notificações' })).toBeOnTheScreen();
  });

  test('a failed activation shows "Ativação pendente" and "Tentar novamente"; the next press clears both first', async () => {
    notificationsFake.answerDialog('refuse');
    await openCard();
    press('Ativar notificações');
    await settle();
    expect(screen.getByRole('alert', { name: 'Ativação pendente' })).toBeOnTheScreen();
    expect(screen.getByText(PUSH_MESSAGES.refused)).toBeOnTheScreen();
    // Shown in the card, not in an alert.
    expect(alertsFake.shown).toHaveLength(0);
    notificationsFake.setPermission({ granted: true, canAskAgain: false });
    notificationsFake.holdToken();
    press('Tentar novamente');
    await settle();
    expect(screen.queryByText('Ativação pendente')).toBeNull();
    expect(screen.queryByText(PUSH_MESSAGES.refused)).toBeNull();
    notificationsFake.heldToken().resolve('token-novo');
    await settle();
    expect(screen.getByText(ENABLED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ativar notificações' })).toBeOnTheScreen();
  });

  test.each([
    ['an activation whose answer was lost', 'PUT', 'Ativar notificações', true],
    ['a deactivation whose answer was lost', 'DELETE', 'Desativar notificações', false],
  ] as const)('%s shows the registration the service holds', async (_case, method, name, on) => {
    registered = !on;
    await openCard();
    fakeService.once(method, '/push-device', () => {
      registered = on;
      return { fail: new TypeError('Network request failed') };
    });
    press(name);
    await settle();
    expect(screen.getByText(on ? ON : OFF)).toBeOnTheScreen();
  });

  test('a registration that cannot be reloaded after it was made leaves the activation pending', async () => {
    await openCard();
    fakeService.once('GET', '/push-device', { status: 503, body: { message: 'Em manutenção.' } });
    press('Ativar notificações');
    await settle();
    expect(fakeService.made('PUT', '/push-device')).toHaveLength(1);
    expect(screen.getByRole('alert', { name: 'Ativação pendente' })).toBeOnTheScreen();
    expect(screen.getByText('Em manutenção.')).toBeOnTheScreen();
    expect(screen.queryByText(ENABLED)).toBeNull();
    press('Tentar novamente');
    await settle();
    expect(screen.queryByText('Ativação pendente')).toBeNull();
    expect(screen.getByText(ENABLED)).toBeOnTheScreen();
    expect(screen.getByText(ON)).toBeOnTheScreen();
  });

  test.each([
    [
      'a platform exception',
      new Error('java.lang.SecurityException: not allowed'),
      ACTIVATION_FALLBACK,
    ],
    ['an error code in lower case', new Error('err_network_changed'), ACTIVATION_FALLBACK],
    ['a service code', new Error('SERVICE_NOT_AVAILABLE'), ACTIVATION_FALLBACK],
    [
      'a message of the app',
      new Error('Canal indisponível neste aparelho.'),
      'Canal indisponível neste aparelho.',
    ],
  ])('%s while creating the channel: the text the rule gives', async (_case, failure, shown) => {
    await openCard();
    notificationsFake.failNext('createChannel', failure);
    press('Ativar notificações');
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test.each([
    ['succeeds', () => notificationsFake.heldToken().resolve('token')],
    ['fails', () => notificationsFake.heldToken().reject(new Error('Invalid project'))],
  ])(
    '"Desativar" while an activation runs: the activation, which then %s, changes no text',
    async (_case, settleActivation) => {
      notificationsFake.setPermission({ granted: true, canAskAgain: false });
      notificationsFake.holdToken();
      await openCard();
      press('Ativar notificações');
      await settle();
      press('Desativar notificações');
      await settle();
      expect(screen.getByText(DISABLED)).toBeOnTheScreen();
      settleActivation();
      await settle();
      expect(screen.getByText(DISABLED)).toBeOnTheScreen();
      expect(screen.queryByText(ENABLED)).toBeNull();
      expect(screen.queryByText('Ativação pendente')).toBeNull();
      expect(fakeService.made('PUT', '/push-device')).toHaveLength(0);
      expect(secureStoreFake.values.get(DISABLED_KEY)).toBe('true');
    },
  );

  test('a deactivation clears an activation error and shows its own text', async () => {
    notificationsFake.answerDialog('refuse');
    await openCard();
    press('Ativar notificações');
    await settle();
    press('Desativar notificações');
    await settle();
    expect(screen.queryByText('Ativação pendente')).toBeNull();
    expect(screen.getByText(DISABLED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ativar notificações' })).toBeOnTheScreen();
  });

  test('a failed deactivation ends in the alert and leaves the texts', async () => {
    await openCard();
    press('Ativar notificações');
    await settle();
    fakeService.once('DELETE', '/push-device', { status: 500, body: { message: 'Fora do ar.' } });
    press('Desativar notificações');
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Fora do ar.' });
    expect(screen.getByText(ENABLED)).toBeOnTheScreen();
  });

  test('"Permissões do Android" opens the app\'s settings page', async () => {
    await openCard();
    press('Permissões do Android');
    await settle();
    expect(linkingFake.opened).toEqual(['app-settings:']);
  });

  test('without a token the check is not asked for', async () => {
    signedOut();
    renderApp('/account');
    await settle();
    expect(fakeService.made('GET', '/push-device')).toHaveLength(0);
  });

  test('where there is no push the card says so and offers nothing', async () => {
    notificationsFake.setPushAvailable(false);
    await openCard();
    expect(screen.getByText(/não estão disponíveis na prévia web/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ativar notificações' })).toBeNull();
    expect(fakeService.made('GET', '/push-device')).toHaveLength(0);
    expect(notificationsFake.calls).toEqual([]);
  });
});

describe('the activation error text', () => {
  test.each([
    [new Error('java.io.IOException'), ACTIVATION_FALLBACK],
    [new Error('javaXio'), 'javaXio'],
    [new Error('NullPointerEXCEPTION'), ACTIVATION_FALLBACK],
    [new Error('service_not_available'), ACTIVATION_FALLBACK],
    [new Error('ERR_CONNECTION'), ACTIVATION_FALLBACK],
    [new Error(PUSH_MESSAGES.refused), PUSH_MESSAGES.refused],
    ['a bare text', ACTIVATION_FALLBACK],
    [undefined, ACTIVATION_FALLBACK],
  ])('%p gives %p', (failure, text) => {
    expect(activationErrorText(failure)).toBe(text);
  });
});
