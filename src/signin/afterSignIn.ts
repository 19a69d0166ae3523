import type { Href } from '@/ui/navigation';

import { href } from '@/shell/href';

// Only what a listing id can hold: a value with "/" or "?" could steer the profile route elsewhere.
const ANIMAL_ID = /^[A-Za-z0-9-]+$/;

// A path of this app: one leading "/" (never "//", which names another host), no scheme, no
// white space or back slash; the sign-in itself is no place to return to.
const APP_PATH = /^\/(?![/\\])[^\s\\]*$/;

/** Whether `path` may be where a sign-in returns to. */
export function isReturnPath(path: string): boolean {
  return APP_PATH.test(path) && !/^\/login(?:[/?#]|$)/.test(path) && !path.includes('://');
}

export type SignInReturn = {
  /** The animal the person was looking at. */
  animal?: string;
  /** The screen the person was on when the service ended their session. */
  next?: string;
};

/** Where a sign-in ends: the screen or animal the person came from, when sound, else home. */
export function afterSignIn({ animal, next }: SignInReturn): Href {
  if (next !== undefined && isReturnPath(next)) return next as Href;
  return animal !== undefined && ANIMAL_ID.test(animal) ? href.animal(animal) : href.home();
}
