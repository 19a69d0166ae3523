// The reads of the adoption screens; each is asked for only once the e-mail is confirmed.
import { changeKeys } from '@/core/changeKeys';
import { endpoints, type Id } from '@/core/endpoints';
import { useSession } from '@/core/session';
import { useReloadOnChange } from '@/core/useChanges';
import { useResource } from '@/core/useResource';

function useVerified(): boolean {
  return useSession().user?.verified === true;
}

/** Every interest the user sent or received. */
export function useInterests() {
  return useResource(useVerified() ? endpoints.interests() : null);
}

/** Every adoption outcome where the user is the tutor or the adopter. */
export function useOutcomes() {
  return useResource(useVerified() ? endpoints.outcomes() : null);
}

/** The meetups of one interest. */
export function useMeetups(interestId: Id) {
  const meetups = useResource(useVerified() ? endpoints.meetups(interestId) : null);
  useReloadOnChange(changeKeys.meetups(interestId), meetups.refresh);
  return meetups;
}
