/*
 * Follows the requests the app makes while it starts, from boot through the first drawn card. Each
 * test prepares the session and the fake service, calls boot, then renders the app and lets it
 * settle, in that order, because boot sends its reads before a screen exists. The recorded
 * requests show what was asked, with which token and how often. Photo loading is held back by
 * hand, so a test decides when the first card counts as shown.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Image } from 'react-native';

import type { ListingRecord } from '@contract/records';
import { resetFirstCard } from '@/core/firstCard';
import { resetStartupReads } from '@/core/startupReads';
import { counts, aListing } from '@test/fixtures';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut, TEST_TOKEN } from '@test/session';

import { boot } from '../boot';

let rex: ListingRecord;
/**
 * Filled by the mocked prefetch, one entry in each list per call, so the same index in arrivals
 * and failures belongs to the same photo.
 */
let arrivals: (() => void)[];
let failures: (() => void)[];
const photoArrives = () => arrivals.forEach((arrive) => arrive());

beforeEach(() => {
  // The router's clock, from the start on: the app's own timers start before its screens.
  jest.useFakeTimers();
  arrivals = [];
  failures = [];
  rex = aListing({ content: { name: 'Rex' } });
  fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
  fakeService.on('GET', '/locations/available', { body: { data: [] } });
  fakeService.on('GET', '/unread', { body: counts({ notifications: 2 }) });
  // The first card's photo arrives when the test says so.
  jest.spyOn(Image, 'prefetch').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // The promise stays pending until a test calls one of the two stored functions.
        arrivals.push(() => resolve(true));
        failures.push(() => reject(new Error('photo')));
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  // Boot works outside the rendered tree, so unmounting the app does not undo it; these resets
  // keep one test's start from feeding the next.
  resetStartupReads();
  resetFirstCard();
});

const made = (path: string | RegExp) => fakeService.made('GET', path);

describe('the app opening on the deck', () => {
  test('with a token at hand, GET /me and the first page leave at once, side by side, and are not asked again', async () => {
    // Makes the stored token readable without waiting, which is what lets both requests leave
    // inside boot itself.
    secureStoreFake.holdAtHand();
    signedInAs({ name: 'Ana' });
    boot();
    // Before any step of the app has ended: no screen is built yet.
    expect(fakeService.requests.map((r) => r.path)).toEqual(['/me', '/listings?']);
    expect(made('/listings?')[0].headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);

    renderApp('/');
    await settle();
    expect(screen.getByText('Rex')).toBeTruthy();
    // Still one of each after rendering: the screens took over the answers boot had asked for.
    expect(made('/me')).toHaveLength(1);
    expect(made('/listings?')).toHaveLength(1);
  });

  test('the places and the counters wait until the first card shows its photo', async () => {
    signedInAs({ name: 'Ana' });
    boot();
    renderApp('/');
    await settle();
    expect(screen.getByText('Rex')).toBeTruthy();
    // A finished prefetch is not enough. The places and counters stay unasked until the drawn
    // image reports its own load event below.
    photoArrives();
    await settle();
    expect(made('/locations/available')).toHaveLength(0);
    expect(made('/unread')).toHaveLength(0);

    fireEvent(screen.getByLabelText('Cachorro caramelo deitado na grama'), 'load');
    await settle();
    expect(made('/locations/available')).toHaveLength(1);
    expect(made('/unread')).toHaveLength(1);
  });

  test.each([
    ['the photo failed', () => arrivals.forEach((_, i) => failures[i]?.())],
    ['the first page has no animal', null],
  ])('the places and the counters start at once when %s', async (_case, happen) => {
    signedOut();
    if (happen === null) {
      // This answer serves the next request alone and comes before the standing one from
      // beforeEach. With no card there is no photo to wait for, hence no later step.
      fakeService.once('GET', '/listings?', { body: { data: [], next_cursor: null } });
    }
    boot();
    renderApp('/');
    await settle();
    happen?.();
    await settle();
    expect(made('/locations/available')).toHaveLength(1);
  });

  test('a stored token the service refuses: the deck asks again, as a guest', async () => {
    secureStoreFake.values.set('kovira.token', 'old');
    fakeService.on('GET', '/me', { status: 401, body: { message: 'Não autenticado.' } });
    boot();
    renderApp('/');
    await settle();
    const pages = made('/listings?');
    // The first page leaves with the stored token before GET /me has refused it. After the 401 it
    // is asked again without an Authorization header, so two requests are expected.
    expect(pages.map((r) => r.headers.Authorization)).toEqual(['Bearer old', undefined]);
    expect(screen.getByText('Rex')).toBeTruthy();
  });

  test('a first page that failed at start: the deck asks itself', async () => {
    signedOut();
    fakeService.once('GET', '/listings?', { status: 500, raw: 'oops' });
    boot();
    renderApp('/');
    await settle();
    // The first request gets the single 500 and the second falls through to the standing answer
    // with Rex.
    expect(made('/listings?')).toHaveLength(2);
    expect(screen.getByText('Rex')).toBeTruthy();
  });
});
