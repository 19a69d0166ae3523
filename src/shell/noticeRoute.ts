/** A place to navigate to: a path, or a route pattern with its parameters. */
export type NoticeTarget = string | { pathname: string; params: Record<string, string> };

const ID = '([0-9a-fA-F-]{36})';
const ANIMAL = new RegExp(`^/app/explorar\\?animal=${ID}$`, 'i');
const INTEREST = new RegExp(`^/app/interesses\\?interest=${ID}$`, 'i');
const CONVERSATION = new RegExp(`^/app/(conversas)\\?interest=${ID}$`, 'i');

const EXACT: Record<string, string> = {
  '/app/explorar': '/',
  '/app/interesses': '/interests',
  '/app/conversas': '/interests',
  '/app/meus-animais': '/listings',
  '/app/conta': '/account',
};

/** Maps a notice destination (a path of the service's web app) to the screen that shows it. */
export function noticeRoute(destination: string): NoticeTarget {
  const animal = ANIMAL.exec(destination);
  if (animal) return { pathname: '/animal/[id]', params: { id: animal[1] } };
  const interest = INTEREST.exec(destination);
  if (interest) return { pathname: '/interests', params: { interest: interest[1] } };
  const conversation = CONVERSATION.exec(destination);
  if (conversation) {
    const params: Record<string, string> = { interest: conversation[2] };
    // Only the web app's own spelling opens the messages view.
    if (conversation[1] === 'conversas') params.view = 'messages';
    return { pathname: '/interests', params };
  }
  return Object.prototype.hasOwnProperty.call(EXACT, destination)
    ? EXACT[destination]
    : '/notifications';
}
