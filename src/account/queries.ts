// The reads of the account screen, each with the rule for when it is wanted.
import { endpoints } from '@/core/endpoints';
import { useSession } from '@/core/session';
import { useResource } from '@/core/useResource';

/** The devices signed in to the account; wanted while someone is signed in. */
export function useDevices() {
  const { user } = useSession();
  return useResource(user ? endpoints.devices() : null);
}

/** The people the user blocked; asked for only once the e-mail is confirmed. */
export function useBlocks() {
  const { user } = useSession();
  return useResource(user?.verified === true ? endpoints.blocks() : null);
}
