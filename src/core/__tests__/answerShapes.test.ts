// Every answer is checked at the door: an answer of another shape fails in the service client
// with the unavailable message, so no screen ever reads a member that is not there.
import { ApiClient, MESSAGES } from '../apiClient';
import { isUnreadableAnswer } from '../apiError';
import { endpoints, type Call } from '../endpoints';
import { narrow } from '../narrow';
import { fakeService, type Reply } from '@test/fakes/transport';
import { aListing } from '@test/fixtures';

const api = new ApiClient(
  'https://kovira.test',
  { read: async () => 'tok' },
  fakeService.transport,
);

type Endpoint = keyof typeof endpoints;

/** Each endpoint's call, built with stand-in arguments: only its path and its shape matter here. */
function callOf(name: Endpoint): Call<unknown> {
  const build = endpoints[name] as (...args: unknown[]) => Call<unknown>;
  return build(...Array.from({ length: build.length }, () => '1'));
}

async function outcome(call: Call<unknown>, reply: Reply): Promise<unknown> {
  fakeService.reset();
  fakeService.on(call.method, /.*/, reply);
  try {
    return await api.call(call);
  } catch (failure) {
    return failure;
  }
}

const names = Object.keys(endpoints) as Endpoint[];
// The export is handed to the person whole, as it came; every other read has a shape.
const takenWhole: Endpoint[] = ['exportData'];
const unread = (name: Endpoint) => callOf(name).answer === narrow.anything;
const read = names.filter((name) => !unread(name));

describe('every endpoint whose answer is read', () => {
  test('declares its shape, or is one of the answers taken whole', () => {
    // A read whose answer the app uses must not slip through unchecked.
    const unchecked = names.filter((name) => unread(name) && !takenWhole.includes(name));
    for (const name of unchecked) expect(callOf(name).method).not.toBe('GET');
    for (const name of takenWhole) expect(unread(name)).toBe(true);
  });

  test.each(read)('%s: a list where an object is due fails as unreadable', async (name) => {
    const failure = await outcome(callOf(name), { status: 200, body: [] });
    expect(isUnreadableAnswer(failure)).toBe(true);
    expect((failure as Error).message).toBe(MESSAGES.unavailable);
  });
});

const listing = aListing();

describe('a member of the wrong type or a missing one the app needs', () => {
  test.each<[string, Call<unknown>, unknown]>([
    ['a search page whose data is no list', endpoints.searchListings({}), { data: {} }],
    ['a listing whose content is a text', endpoints.listing('1'), { ...listing, content: 'Rex' }],
    ['a listing without id', endpoints.listing('1'), { content: listing.content }],
    [
      'a photo without addresses',
      endpoints.favorites(),
      { data: [{ ...listing, photos: [{ id: 'p', alt: 'Rex' }] }] },
    ],
    ['a message id as text', endpoints.messages('1'), { data: [{ id: '7', body: 'Oi' }] }],
    ['a messages page without data', endpoints.messages('1'), { blocked: false }],
    ['counters as texts', endpoints.unread(), { notifications: '3' }],
    ['counters per conversation as a list', endpoints.unread(), { by_conversation: [1] }],
    ['a notices page whose data is null', endpoints.notifications('all', false, 1), { data: null }],
    ['a user whose name is a number', endpoints.me(), { user: { id: 'u', name: 5 } }],
    ['an interest without id', endpoints.interests(), { data: [{ status: 'sent' }] }],
    ['an organization page without its organization', endpoints.organization('1'), { data: [] }],
    ['a created listing id as a number', endpoints.createListing(listing.content, null), { id: 9 }],
    ['a sent message without body', endpoints.sendMessage('1', 'Oi', 'c'), { id: 3 }],
    ['a push state as a text', endpoints.pushDevice(), { enabled: 'sim' }],
  ])('%s fails as unreadable', async (_case, call, body) => {
    const failure = await outcome(call, { status: 200, body });
    expect(isUnreadableAnswer(failure)).toBe(true);
    expect((failure as Error).message).toBe(MESSAGES.unavailable);
  });

  test('an unknown listed value becomes null and the answer is taken', async () => {
    const answer = await outcome(endpoints.interests(), {
      status: 200,
      body: { data: [{ id: 'i', status: 'archived', owner_name: null }] },
    });
    expect(answer).toEqual({ data: [{ id: 'i', status: null, owner_name: '' }] });
  });

  test('a success without a body is unreadable too, a 204 is not', async () => {
    expect(isUnreadableAnswer(await outcome(endpoints.me(), { status: 200 }))).toBe(true);
    expect(await outcome(endpoints.logout(), { status: 204 })).toEqual({
      message: MESSAGES.unavailable,
    });
  });
});
