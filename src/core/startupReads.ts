// The reads the first screen needs, started the moment the app's code runs instead of after
// its screens are built: the stored sign-in's GET /me and the deck's first page, side by side.
// Each is taken once, by the session and by the discover screen, which then apply their own
// rules to the answer as if they had asked themselves.
import type { CurrentUserAnswer, CursorPage, ListingRecord } from '@contract/records';

import { api } from './api';
import { endpoints } from './endpoints';
import { tokenStore } from './tokenStore';

export type StartupRestore = {
  /** What the token store held. */
  stored: string | null;
  /** GET /me under that token, asked at once; null when nothing was stored. */
  me: Promise<CurrentUserAnswer> | null;
};

type ListingsRead = { token: string | null; answer: Promise<CursorPage<ListingRecord>> };
type StartupListings = {
  path: string;
  read: Promise<ListingsRead>;
  /** The page, once it has arrived, with the token it was asked under. */
  arrived?: { token: string | null; page: CursorPage<ListingRecord> };
};

let restore: Promise<StartupRestore> | null = null;
let listings: StartupListings | null = null;

/** Starts waiting for the first page, and keeps it at hand once it arrives. */
function keepListings(path: string, read: Promise<ListingsRead>): void {
  const kept: StartupListings = { path, read };
  listings = kept;
  read
    .then(({ token, answer }) => answer.then((page) => ({ token, page })))
    .then(
      (arrived) => {
        kept.arrived = arrived;
      },
      () => undefined,
    );
}

/** Keeps a failure that nobody may take from being reported as unhandled. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * Reads the stored token, then asks for the user (when one was stored) and, when the app opens
 * on the deck, for its first page without filters, at the same time. Gives that page, or null
 * when it failed or was not asked for.
 */
export function beginStartupReads({
  deck,
}: {
  deck: boolean;
}): Promise<CursorPage<ListingRecord> | null> {
  const atHand = tokenStore.readNow();
  return atHand !== undefined ? beginNow(atHand, deck) : beginAfterRead(deck);
}

// A token at hand: both requests leave in this very step, before the rest of the app's code
// is read (a step that would otherwise end only once all of it has been).
function beginNow(stored: string | null, deck: boolean): Promise<CursorPage<ListingRecord> | null> {
  const me = stored ? quiet(api.call(endpoints.me())) : null;
  restore = Promise.resolve({ stored, me });
  if (!deck) return Promise.resolve(null);
  const call = endpoints.searchListings({});
  const answer = quiet(api.call(call));
  keepListings(call.path, Promise.resolve({ token: stored, answer }));
  return answer.catch(() => null);
}

function beginAfterRead(deck: boolean): Promise<CursorPage<ListingRecord> | null> {
  const reading = quiet(tokenStore.read());
  restore = quiet(
    reading.then((stored) => ({
      stored,
      me: stored ? quiet(api.call(endpoints.me())) : null,
    })),
  );
  if (!deck) return Promise.resolve(null);
  const call = endpoints.searchListings({});
  const read = reading
    .catch(() => null)
    .then((token) => ({ token, answer: quiet(api.call(call)) }));
  keepListings(call.path, read);
  return read.then((started) => started.answer).catch(() => null);
}

/** The start's restore of the sign-in, once; null when none was started or it was taken. */
export function takeStartupRestore(): Promise<StartupRestore> | null {
  const taken = restore;
  restore = null;
  return taken;
}

/**
 * The start's first page, once, for a read of `path` under `token`: it resolves to the page when
 * it was asked for the same path under the same token and arrived, and to null otherwise (the
 * caller then asks itself). Null when no such read was started or it was taken.
 */
export function takeStartupListings(
  path: string,
  token: string | null,
): Promise<CursorPage<ListingRecord> | null> | null {
  if (listings === null || listings.path !== path) return null;
  const { read } = listings;
  listings = null;
  return read
    .then((started) => (started.token === token ? started.answer : null))
    .catch(() => null);
}

/**
 * The start's first page for a read of `path` under `token` when it has already arrived, taken
 * once, so that the screen can show it in the very step it asks; null otherwise (the read, if
 * any, is then left for `takeStartupListings`).
 */
export function takeArrivedStartupListings(
  path: string,
  token: string | null,
): CursorPage<ListingRecord> | null {
  const arrived = listings?.path === path ? listings.arrived : undefined;
  if (arrived === undefined || arrived.token !== token) return null;
  listings = null;
  return arrived.page;
}

/** Forgets what the start asked for; for tests. */
export function resetStartupReads(): void {
  restore = null;
  listings = null;
}
