// The reads of the chat screens; each is asked for only once the e-mail is confirmed.
import { endpoints } from '@/core/endpoints';
import { useSession } from '@/core/session';
import { useResource } from '@/core/useResource';

/** The user's conversations, one per accepted interest, in the service's order. */
export function useConversations() {
  const verified = useSession().user?.verified === true;
  return useResource(verified ? endpoints.conversations() : null);
}
