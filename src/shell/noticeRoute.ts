import type { Href } from '@/ui/navigation';

import { href } from './href';

/** A place to navigate to: a path, or a route pattern with its parameters. */
export type NoticeTarget = Href;

const ID = '([0-9a-fA-F-]{36})';
const ANIMAL = new RegExp(`^/app/explorar\\?animal=${ID}$`, 'i');
const INTEREST = new RegExp(`^/app/interesses\\?interest=${ID}$`, 'i');
const CONVERSATION = new RegExp(`^/app/(conversas)\\?interest=${ID}$`, 'i');

const EXACT: Record<string, NoticeTarget> = {
  '/app/explorar': href.home(),
  '/app/interesses': href.interests(),
  '/app/conversas': href.interests(),
  '/app/meus-animais': href.listings(),
  '/app/conta': href.account(),
};

/** Maps a notice destination (a path of the service's web app) to the screen that shows it. */
export function noticeRoute(destination: string): NoticeTarget {
  const animal = ANIMAL.exec(destination);
  if (animal) return href.animal(animal[1]);
  const interest = INTEREST.exec(destination);
  if (interest) return href.interests(undefined, interest[1]);
  const conversation = CONVERSATION.exec(destination);
  if (conversation) {
    // Only the web app's own spelling opens the messages view.
    return href.interests(
      conversation[1] === 'conversas' ? 'messages' : undefined,
      conversation[2],
    );
  }
  return Object.prototype.hasOwnProperty.call(EXACT, destination)
    ? EXACT[destination]
    : href.notifications();
}
