import { aListing } from '@test/fixtures';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { signedInAs, TEST_TOKEN } from '@test/session';

import { beginStartupReads, resetStartupReads, takeStartupListings } from '../startupReads';

const page = { data: [aListing({ content: { name: 'Rex' } })], next_cursor: null };

beforeEach(() => {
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
    const taken = await takeStartupListings(path, token);
    expect(taken?.data[0]?.content.name ?? null).toBe(name);
  });

  test('a read of another path neither takes it nor gets it', async () => {
    await beginStartupReads({ deck: true });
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
    expect(fakeService.requests.map((r) => r.path)).toEqual(['/me']);
    expect(takeStartupListings('/listings?', TEST_TOKEN)).toBeNull();
  });
});
