// The reads of the discovery screens, each with the rule for when it is wanted.
import { endpoints, type Id } from '@/core/endpoints';
import { useSession } from '@/core/session';
import { useFirstCardSettled } from '@/core/useFirstCardSettled';
import { useResource } from '@/core/useResource';

/**
 * The places that have animals, for the filter panel. Public. At start-up it waits for the first
 * card's photo, unless `now` (the panel is open).
 */
export function useAvailableLocations(now = false) {
  const settled = useFirstCardSettled();
  return useResource(settled || now ? endpoints.availableLocations() : null);
}

/** The place of a city link, as the service spells it. Public. */
export function usePlace(state: string, city: string) {
  return useResource(endpoints.place(state, city));
}

/** One listing's profile. Public. */
export function useListing(id: Id) {
  return useResource(endpoints.listing(id));
}

/** The user's favourites; asked for only once the e-mail is confirmed. */
export function useFavorites() {
  const { user } = useSession();
  return useResource(user?.verified === true ? endpoints.favorites() : null);
}
