import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { TOKEN_KEY } from '@/core/tokenStore';
import { CONV, MESSAGES, page, POLL, READ } from '@/chat/__tests__/chatHarness';
import { aUser, counts } from '@test/fixtures';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService, type Reply } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { TEST_TOKEN } from '@test/session';

import { SESSION_ENDED } from '../Login';
import { existing, scriptSignIn } from './signInScript';

const ana = aUser({ id: 'u-ana' });
const REFUSED: Reply = { status: 401, body: { message: 'Não autenticado.' } };

// The service stops taking the stored token (revoked from another device, say); a token of a
// later sign-in is taken again.
let revoked = false;
let meAnswer: Reply = { body: { user: ana } };
const unless =
  (reply: Reply) =>
  ({ headers }: { headers: Record<string, string> }): Reply =>
    revoked && headers.Authorization === `Bearer ${TEST_TOKEN}` ? REFUSED : reply;

beforeEach(() => {
  revoked = false;
  meAnswer = { body: { user: ana } };
  secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
  fakeService.on('GET', '/me', (request) =>
    revoked && request.headers.Authorization === `Bearer ${TEST_TOKEN}`
      ? meAnswer
      : { body: { user: ana } },
  );
  fakeService.on('GET', '/unread', unless({ body: counts() }));
  fakeService.on('GET', MESSAGES, unless({ body: page([]) }));
  fakeService.on('GET', POLL, unless({ body: page([]) }));
  fakeService.on('PUT', READ, unless({ body: { message: 'ok' } }));
});

const checks = () => fakeService.made('GET', '/me').length;
const chatLoads = () => fakeService.made('GET', new RegExp(`^${MESSAGES}`)).length;

async function openChat() {
  const app = renderApp(`/chat/${CONV}`);
  await screen.findByRole('header', { name: /^Sobre / });
  await settle(100);
  return app;
}

test('a session ended elsewhere signs out at the next poll, says so, and signs in back to the chat', async () => {
  const app = await openChat();
  const before = checks();
  const polls = chatLoads();
  revoked = true;
  const check = fakeService.hold('GET', '/me');
  // The chat's poll is refused, and refused again while the check runs, with the counters: one
  // check for them all.
  await settle(3000);
  await settle(10000);
  expect(chatLoads()).toBeGreaterThan(polls + 1);
  expect(checks()).toBe(before + 1);
  (await check).reply(REFUSED);
  await screen.findByText(SESSION_ENDED);
  expect(app.getPathname()).toBe('/login');
  expect(checks()).toBe(before + 1);
  expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);

  // Nothing of the old session polls on.
  const loads = chatLoads();
  const unread = fakeService.made('GET', '/unread').length;
  await settle(30000);
  expect(chatLoads()).toBe(loads);
  expect(fakeService.made('GET', '/unread').length).toBe(unread);

  scriptSignIn(existing({ id: 'u-ana' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar com Google' }));
  await waitFor(() => expect(app.getPathname()).toBe(`/chat/${CONV}`));
  await screen.findByRole('header', { name: /^Sobre / });
  expect(screen.queryByText(SESSION_ENDED)).toBeNull();
});

test('a refused call whose session GET /me still takes changes nothing', async () => {
  const app = await openChat();
  const before = checks();
  revoked = true;
  meAnswer = { body: { user: ana } };
  await settle(3000);
  await settle(3000);
  expect(checks()).toBeGreaterThan(before);
  expect(app.getPathname()).toBe(`/chat/${CONV}`);
  expect(secureStoreFake.values.get(TOKEN_KEY)).toBe(TEST_TOKEN);
  expect(screen.queryByText(SESSION_ENDED)).toBeNull();
});

test('a check that cannot reach the service leaves the person signed in', async () => {
  const app = await openChat();
  revoked = true;
  meAnswer = { fail: new TypeError('Network request failed') };
  await settle(3000);
  expect(app.getPathname()).toBe(`/chat/${CONV}`);
  expect(secureStoreFake.values.get(TOKEN_KEY)).toBe(TEST_TOKEN);
});

test.each([
  [
    'a screen of the app with its parameters',
    '/interests?view=sent',
    '/interests',
    { view: 'sent' },
  ],
  ['another host', '//evil.example/x', '/', {}],
  ['an outside address', 'https://evil.example/', '/', {}],
  ['a back slash', '/\\evil.example', '/', {}],
  ['the sign-in itself', '/login?next=/account', '/', {}],
  ['a relative path', 'account', '/', {}],
])('a sign-in asked to return to %s (%s) ends on %s', async (_case, next, pathname, params) => {
  secureStoreFake.values.delete(TOKEN_KEY);
  fakeService.on('GET', '/interests', { body: { data: [] } });
  fakeService.on('GET', '/outcomes', { body: { data: [] } });
  scriptSignIn(existing({ id: 'u-ana' }));
  const app = renderApp(`/login?ended=1&next=${encodeURIComponent(next)}`);
  await screen.findByText(SESSION_ENDED);
  fireEvent.press(screen.getByRole('button', { name: 'Continuar com Google' }));
  await waitFor(() => expect(app.getPathname()).toBe(pathname));
  expect(app.getSearchParams()).toEqual(params);
});
