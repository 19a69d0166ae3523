import type { Href } from '@/ui/navigation';

import { href } from '@/shell/href';

// Only what a listing id can hold: a value with "/" or "?" could steer the profile route elsewhere.
const ANIMAL_ID = /^[A-Za-z0-9-]+$/;

/** Where a sign-in ends: the animal the person was looking at, when the id is sound, else home. */
export function afterSignIn(animal: string | undefined): Href {
  return animal !== undefined && ANIMAL_ID.test(animal) ? href.animal(animal) : href.home();
}
