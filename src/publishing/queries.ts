// The reads of the publishing screens, each with the rule for when it is wanted.
import { changeKeys } from '@/core/changeKeys';
import { endpoints } from '@/core/endpoints';
import type { Known, Species, Unlisted } from '@contract/records';
import { useSession } from '@/core/session';
import { useReloadOnChange } from '@/core/useChanges';
import { useResource } from '@/core/useResource';
import { isOneOf, SPECIES } from '@contract/values';

function useVerified(): boolean {
  return useSession().user?.verified === true;
}

/** The user's own listings; once the e-mail is confirmed. */
export function useMyListings() {
  const listings = useResource(useVerified() ? endpoints.myListings() : null);
  useReloadOnChange(changeKeys.myListings, listings.refresh);
  return listings;
}

/** A listing as its publisher manages it; none for a listing not yet created. */
export function useManagedListing(listingId: string) {
  const wanted = useVerified() && listingId !== 'new';
  const managed = useResource(wanted ? endpoints.managedListing(listingId) : null);
  useReloadOnChange(wanted ? changeKeys.listing(listingId) : undefined, managed.refresh);
  return managed;
}

/** The organizations and groups the user takes part in; once the e-mail is confirmed. */
export function useMyOrganizations() {
  return useResource(useVerified() ? endpoints.organizations() : null);
}

/** The organizations screen's list: it loads whenever a token is held. */
export function useOrganizations() {
  return useResource(endpoints.organizations());
}

/** The breeds of a species. Public; a species the app does not know has none. */
export function useBreeds(species: Known<Species> | Unlisted | undefined) {
  return useResource(isOneOf(SPECIES, species) ? endpoints.breeds(species) : null);
}

/** The municipalities of a state, once one is chosen. Public. */
export function useCatalog(state: string | undefined) {
  return useResource(state ? endpoints.catalog(state) : null);
}

/** An organization's public profile with its available animals. Public. */
export function useOrganization(id: string) {
  return useResource(endpoints.organization(id));
}
