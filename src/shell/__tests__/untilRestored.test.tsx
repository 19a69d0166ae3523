// The start of the app through the whole route tree: while the stored sign-in is restored no
// screen is built, so each screen loads once, for the user it will show.
import { act, screen } from 'expo-router/testing-library';

import { MESSAGES } from '@/core/apiClient';
import { TOKEN_KEY } from '@/core/tokenStore';
import { aListing, aUser, counts } from '@test/fixtures';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut, TEST_TOKEN } from '@test/session';

const restoring = () => screen.queryByLabelText('Abrindo o Kovira');
const paths = () => fakeService.requests.map((request) => request.path).sort();

beforeEach(() => {
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/locations/available', { body: { data: [] } });
  fakeService.on('GET', '/listings?*', {
    body: { data: [aListing({ content: { name: 'Rex' } })], next_cursor: null },
  });
});

test.each([
  [
    'signed in',
    () => signedInAs(),
    ['/listings?', '/locations/available', '/me', '/unread'],
    'Meu perfil',
  ],
  ['signed out', () => signedOut(), ['/listings?', '/locations/available'], 'Entrar'],
])(
  '%s, the first card comes after one call of each kind',
  async (_case, arrange, expected, account) => {
    arrange();
    renderApp('/');
    await settle();
    expect(await screen.findByText('Rex')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: account })).toBeOnTheScreen();
    expect(paths()).toEqual(expected);
  },
);

test('until GET /me answers only the loading frame shows and nothing else is asked', async () => {
  secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
  const held = fakeService.hold('GET', '/me');
  renderApp('/');
  await settle();
  expect(restoring()).toBeOnTheScreen();
  expect(screen.queryByText('Encontrar')).toBeNull();
  expect(paths()).toEqual(['/me']);
  await act(async () => {
    (await held).reply({ body: { user: aUser({ name: 'Ana' }) } });
  });
  await settle();
  expect(restoring()).toBeNull();
  expect(await screen.findByText('Rex')).toBeOnTheScreen();
  expect(fakeService.made('GET', '/listings?')[0].headers.Authorization).toBe(
    `Bearer ${TEST_TOKEN}`,
  );
});

test('a GET /me without answer past the time limit opens the screens signed out, token kept', async () => {
  secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
  const held = fakeService.hold('GET', '/me');
  renderApp('/');
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(59000);
  });
  expect(restoring()).toBeOnTheScreen();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await settle();
  expect((await held).request.signal.aborted).toBe(true);
  expect(restoring()).toBeNull();
  expect(await screen.findByText('Rex')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
  expect(secureStoreFake.values.get(TOKEN_KEY)).toBe(TEST_TOKEN);
  // Nothing is shown for the failure at start.
  expect(screen.queryByText(MESSAGES.timeout)).toBeNull();
});
