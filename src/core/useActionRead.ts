import type { Read } from './endpoints';
import { allowed } from './readAccess';
import { useSession } from './session';
import { useLoader } from './useLoader';

const keepNothing = () => undefined;

/**
 * A read an action makes when it is pressed (the data export, the person's interests after a
 * failed send), through the screen loader: it goes under the session's current token, a
 * signed-in read never goes without one, and its answer is dropped once the screen has closed.
 * The function it gives fails with the read's failure, for the button to show, and gives
 * undefined for a read that was cancelled or not allowed: the action then stops.
 */
export function useActionRead<Answer, Page = never>(
  call: (page: Page | null) => Read<Answer>,
): (page?: Page | null) => Promise<Answer | undefined> {
  const { token } = useSession();
  const { read } = useLoader<Answer, never, Page>({
    key: token ?? 'public',
    call: (page) => {
      const wanted = call(page);
      return allowed(wanted.access, token) ? wanted : null;
    },
    deliver: keepNothing,
    loadOn: 'manual',
  });
  return read;
}
