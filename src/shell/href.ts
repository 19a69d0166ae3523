import type { Href } from '@/ui/navigation';

import type { ReportTarget } from '@contract/values';

/** The adoption centre's views; "received" is the one it opens on. */
export const INTEREST_VIEWS = ['received', 'sent', 'messages'] as const;
export type InterestView = (typeof INTEREST_VIEWS)[number];

/** The filters a city page may open with. */
export type CityFilters = { species?: string; size?: string; age_group?: string };

/** Parameters without the ones left out, so that none travels as an empty query value. */
function present<T extends Record<string, string | undefined>>(params: T): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) if (value !== undefined) kept[name] = value;
  return kept;
}

/**
 * Every place the app navigates to, one builder per route. Parameters go as route parameters,
 * never pasted into a path, so the router encodes each value once, whatever it holds; the route
 * types make a wrong pattern or a missing parameter a compile error here.
 */
export const href = {
  home: (): Href => '/',
  listings: (): Href => '/listings',
  interests: (view?: InterestView, interest?: string): Href =>
    view === undefined && interest === undefined
      ? '/interests'
      : { pathname: '/interests', params: present({ view, interest }) },
  conversations: (): Href => '/conversations',
  account: (): Href => '/account',
  /** The city page; `state` travels as `uf`, the router keeps `state` for itself. */
  city: (state: string, city: string, filters: CityFilters = {}): Href => ({
    pathname: '/[uf]/[city]',
    params: { ...present(filters), uf: state, city },
  }),
  animal: (id: string): Href => ({ pathname: '/animal/[id]', params: { id } }),
  chat: (id: string, interest?: string, other?: string): Href => ({
    pathname: '/chat/[id]',
    params: { ...present({ interest, other }), id },
  }),
  chatGptPhotos: (): Href => '/chatgpt-photos',
  /** The listing editor; "new" opens it on a listing not yet saved. */
  editor: (id: string): Href => ({ pathname: '/editor/[id]', params: { id } }),
  favorites: (): Href => '/favorites',
  /** Sign-in; with `animal`, the profile to go back to once signed in. */
  login: (animal?: string): Href =>
    animal === undefined ? '/login' : { pathname: '/login', params: { animal } },
  /** Sign-in after the service ended the session: says so, then goes back to `next`. */
  signInAgain: (next: string): Href => ({ pathname: '/login', params: { next, ended: '1' } }),
  meetups: (interest: string): Href => ({ pathname: '/meetups/[id]', params: { id: interest } }),
  notifications: (): Href => '/notifications',
  organization: (id: string): Href => ({ pathname: '/organizations/[id]', params: { id } }),
  organizations: (): Href => '/organizations',
  photoGuide: (): Href => '/photo-guide',
  policies: (): Href => '/policies',
  report: (type: ReportTarget, id: string): Href => ({ pathname: '/report', params: { type, id } }),
};
