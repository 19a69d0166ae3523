/*
 * Starts the reads made at launch and checks who may take the first page of listings: a reader
 * with the same path and token, and only one. One way of taking it returns a promise for the page,
 * the other gives the page itself if it has already arrived, and both return null when there is
 * nothing to take. They share the state that beginStartupReads sets up, so it is reset after each
 * test.
 */
import { aListing } from '@test/fixtures';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { signedInAs, TEST_TOKEN } from '@test/session';

import {
  beginStartupReads,
  resetStartupReads,
  takeArrivedStartupListings,
  takeStartupListings,
} from '../startupReads';

const page = { data: [aListing({ content: { name: 'Rex' } })], next_cursor: null };

beforeEach(() => {
  // Storage answers without a wait, and the signed-in token is in place before a test begins its
  // reads.
  secureStoreFake.holdAtHand();
  signedInAs();
  fakeService.on('GET', '/listings?', { body: page });
});
afterEach(() => resetStartupReads());

describe("the start's first page, taken by the deck", () => {
  test.each([
    ['the same path under the same token: the page', '/listings?', TEST_TOKEN, 'Rex'],
    ['under another token (the stored one was refused): nothing', '/listings?', null, null],
  ])('%s', async (_case, path, token, name) => {
    await beginStartupReads({ deck: true });
    // Awaiting works for both rows, since a null that is not a promise passes straight through.
    const taken = await takeStartupListings(path, token);
    expect(taken?.data[0]?.content.name ?? null).toBe(name);
  });

  test('a read of another path neither takes it nor gets it', async () => {
    await beginStartupReads({ deck: true });
    // Not awaited: the refusal itself is immediate. The next line shows that asking for the wrong
    // path did not use the page up.
    expect(takeStartupListings('/listings?state=SP', TEST_TOKEN)).toBeNull();
    expect(await takeStartupListings('/listings?', TEST_TOKEN)).not.toBeNull();
  });

  test('it is taken once', async () => {
    await beginStartupReads({ deck: true });
    await takeStartupListings('/listings?', TEST_TOKEN);
    expect(takeStartupListings('/listings?', TEST_TOKEN)).toBeNull();
  });

  test('an app opening elsewhere asks only for the user', async () => {
    await beginStartupReads({ deck: false });
    // Comparing the full list of paths rules out a page that was requested but never taken.
    expect(fakeService.requests.map((r) => r.path)).toEqual(['/me']);
    expect(takeStartupListings('/listings?', TEST_TOKEN)).toBeNull();
  });
});

describe("the start's first page, already arrived when the deck asks", () => {
  /** Starts the reads and lets every answer land. */
  const started = async () => {
    await beginStartupReads({ deck: true });
    // A timer callback runs after the promise callbacks already queued, which gives the fake
    // answers time to land.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  test.each([
    ['the same path under the same token: the page, at once', '/listings?', TEST_TOKEN, 'Rex'],
    ['under another token: nothing', '/listings?', null, null],
    ['another path: nothing', '/listings?state=SP', TEST_TOKEN, null],
  ])('%s', async (_case, path, token, name) => {
    await started();
    expect(takeArrivedStartupListings(path, token)?.data[0]?.content.name ?? null).toBe(name);
  });

  test('before it has arrived: nothing, and the page is left for the read that waits', async () => {
    const reads = beginStartupReads({ deck: true });
    // Asked in the same tick as the start, before any answer can be in. The null must not use up
    // the page, which the waiting read takes below.
    expect(takeArrivedStartupListings('/listings?', TEST_TOKEN)).toBeNull();
    await reads;
    expect((await takeStartupListings('/listings?', TEST_TOKEN))?.data).toHaveLength(1);
  });

  test('it is taken once, by either way', async () => {
    await started();
    expect(takeArrivedStartupListings('/listings?', TEST_TOKEN)).not.toBeNull();
    expect(takeArrivedStartupListings('/listings?', TEST_TOKEN)).toBeNull();
    // Both ways draw on the same page, so taking it through one leaves nothing for the other.
    expect(takeStartupListings('/listings?', TEST_TOKEN)).toBeNull();
  });

  test('a page that failed is never at hand', async () => {
    // Replaces the page from beforeEach for one request, so the start's own read is the one that
    // fails.
    fakeService.once('GET', '/listings?', { status: 500, raw: 'oops' });
    await started();
    expect(takeArrivedStartupListings('/listings?', TEST_TOKEN)).toBeNull();
  });
});
