import { fireEvent, screen } from 'expo-router/testing-library';

import { TOKEN_KEY } from '@/core/tokenStore';
import { DISABLED_KEY } from '@/notifications/pushRegistration';
import { appStateFake } from '@test/fakes/appState';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { aUser, counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut, TEST_TOKEN } from '@test/session';

const puts = () => fakeService.made('PUT', '/push-device');

beforeEach(() => {
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('PUT', '/push-device', { body: { message: 'ok' } });
  notificationsFake.setPermission({ granted: true, canAskAgain: false });
});

// The frame's set-up, with the app's one push registration: what reaches the service.
describe('the automatic push set-up in the root frame', () => {
  test('registers a verified user quietly once the session has loaded, and only once', async () => {
    signedInAs();
    const me = fakeService.hold('GET', '/me');
    renderApp('/policies');
    await settle();
    expect(puts()).toHaveLength(0);
    (await me).reply({ body: { user: aUser() } });
    await settle();
    expect(puts().map((r) => r.json)).toEqual([
      { push_token: notificationsFake.DEFAULT_TOKEN, platform: 'android', consent: true },
    ]);
    appStateFake.background();
    await settle(120000);
    appStateFake.foreground();
    await settle();
    expect(puts()).toHaveLength(1);
  });

  test.each([
    ['a user who has not confirmed the e-mail', () => signedInAs({ verified: false })],
    ['a signed-out visitor', () => signedOut()],
    [
      'a user who turned push off on this device',
      () => {
        signedInAs();
        secureStoreFake.values.set(DISABLED_KEY, 'true');
      },
    ],
  ])('does not register %s', async (_case, arrange) => {
    arrange();
    renderApp('/policies');
    await settle();
    expect(puts()).toHaveLength(0);
  });

  test('starts over when the user confirms the e-mail: then the device is registered', async () => {
    let user = aUser({ verified: false });
    secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
    fakeService.on('GET', '/me', () => ({ body: { user } }));
    renderApp('/listings');
    await settle();
    expect(puts()).toHaveLength(0);
    user = aUser({ verified: true });
    fireEvent.press(screen.getByRole('button', { name: 'Já confirmei' }));
    await settle();
    expect(puts()).toHaveLength(1);
  });

  test('does nothing where the platform has no push', async () => {
    notificationsFake.setPushAvailable(false);
    signedInAs();
    renderApp('/policies');
    await settle();
    expect(notificationsFake.calls).toEqual([]);
    expect(puts()).toHaveLength(0);
  });
});
