import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { TOKEN_KEY } from '@/core/tokenStore';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { aUser, counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut, TEST_TOKEN } from '@test/session';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const INTEREST = '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70';

beforeEach(() => fakeService.on('GET', '/unread', { body: counts() }));

describe('NotificationObserver', () => {
  test('opens the tap that launched the app once the session has loaded', async () => {
    signedInAs();
    const me = fakeService.hold('GET', '/me');
    notificationsFake.launchedBy({ url: '/notifications', conversation_id: ID });
    const app = renderApp('/');
    await settle();
    expect(app.getPathname()).toBe('/');

    (await me).reply({ body: { user: aUser() } });
    await settle();
    expect(app.getPathname()).toBe(`/chat/${ID}`);
    expect(app.getSearchParams()).toEqual({ id: ID });
    expect(notificationsFake.lastTap()).toBeNull();
  });

  test('does not open a handled tap again when the user record changes', async () => {
    let user = aUser({ verified: false });
    secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
    fakeService.on('GET', '/me', () => ({ body: { user } }));
    notificationsFake.launchedBy({ url: '/notifications', destination: '/app/conta' });
    const app = renderApp('/');
    await settle();
    expect(app.getPathname()).toBe('/account');

    act(() => router.push('/listings'));
    await settle();
    expect(screen.getByText('Confirme seu e-mail')).toBeOnTheScreen();
    user = aUser({ verified: true });
    fireEvent.press(screen.getByRole('button', { name: 'Já confirmei' }));
    await settle();

    expect(
      screen.getByRole('header', { name: 'Ajude um animal a encontrar um lar' }),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/listings');
    expect(fakeService.made('GET', '/me')).toHaveLength(2);
  });

  test('keeps a tap made while signed out for later', async () => {
    signedOut();
    const tap = notificationsFake.launchedBy({ url: '/notifications', destination: '/app/conta' });
    const app = renderApp('/');
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(notificationsFake.lastTap()).toBe(tap);
  });

  test.each([
    ['no url', { conversation_id: ID }],
    ['another url', { url: '/conversations', destination: '/app/conta' }],
  ])('leaves a tap with %s untouched', async (_, data) => {
    signedInAs();
    const tap = notificationsFake.launchedBy(data);
    const app = renderApp('/');
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(notificationsFake.lastTap()).toBe(tap);
  });

  test.each([
    ['both fields', { conversation_id: ID, destination: '/app/conta' }, `/chat/${ID}`, { id: ID }],
    [
      'a malformed conversation id',
      { conversation_id: 'c-1', destination: '/app/conta' },
      '/account',
      {},
    ],
    [
      'a malformed conversation id and no destination',
      { conversation_id: 'c-1' },
      '/notifications',
      {},
    ],
    [
      'a conversations destination',
      { destination: `/app/conversas?interest=${INTEREST}` },
      '/interests',
      { interest: INTEREST, view: 'messages' },
    ],
  ])('a tap while the app runs, with %s, opens its screen', async (_, data, pathname, params) => {
    signedInAs();
    const app = renderApp('/policies');
    await settle();
    notificationsFake.tap({ url: '/notifications', ...data });
    await settle();
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
    expect(notificationsFake.lastTap()).toBeNull();
  });

  test('a tap while the app runs that is not ours opens nothing', async () => {
    signedInAs();
    const app = renderApp('/policies');
    await settle();
    const tap = notificationsFake.tap({ url: '/elsewhere', conversation_id: ID });
    await settle();
    expect(app.getPathname()).toBe('/policies');
    expect(notificationsFake.lastTap()).toBe(tap);
  });
});
