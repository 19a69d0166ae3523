import { useLocalSearchParams } from '@/ui/navigation';

import { routeParam } from '@/shell/routeParam';

import { Conversation } from './Conversation';

/**
 * The screen of route "/chat/[id]". A conversation starts over, every state at its initial
 * value, when the route's id changes; the other parameters only fill in its header.
 */
export function Chat({ id }: { id: string }) {
  const params = useLocalSearchParams<{
    interest?: string | string[];
    other?: string | string[];
  }>();
  return (
    <Conversation
      key={id}
      id={id}
      interest={routeParam(params.interest) || undefined}
      other={routeParam(params.other) || undefined}
    />
  );
}
