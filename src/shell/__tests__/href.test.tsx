import { router, type Href } from 'expo-router';
import { act } from 'expo-router/testing-library';

import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';
import { href } from '@/shell/href';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
// Characters that would cut a pasted path short or add to it, and some that need encoding.
const ODD = 'a/b?c#d&e=f %g+ã';

describe('route builders open their route with every value intact', () => {
  beforeEach(() => signedOut());

  test.each<[string, Href, string, Record<string, string>]>([
    ['home', href.home(), '/', {}],
    ['listings', href.listings(), '/listings', {}],
    ['interests', href.interests(), '/interests', {}],
    ['interests, a view', href.interests('sent'), '/interests', { view: 'sent' }],
    ['interests, an interest', href.interests(undefined, ID), '/interests', { interest: ID }],
    [
      'interests, both',
      href.interests('messages', ODD),
      '/interests',
      { view: 'messages', interest: ODD },
    ],
    ['conversations', href.conversations(), '/conversations', {}],
    ['account', href.account(), '/account', {}],
    ['city', href.city('sp', 'sao-paulo'), '/[uf]/[city]', { uf: 'sp', city: 'sao-paulo' }],
    [
      'city with filters',
      href.city('rj', 'niteroi', { species: 'dog', age_group: 'puppy' }),
      '/[uf]/[city]',
      { uf: 'rj', city: 'niteroi', species: 'dog', age_group: 'puppy' },
    ],
    ['animal', href.animal(ID), '/animal/[id]', { id: ID }],
    ['animal, odd id', href.animal(ODD), '/animal/[id]', { id: ODD }],
    ['chat', href.chat(ID), '/chat/[id]', { id: ID }],
    [
      'chat with interest and other',
      href.chat(ID, ODD, 'u-2'),
      '/chat/[id]',
      { id: ID, interest: ODD, other: 'u-2' },
    ],
    ['ChatGPT photos', href.chatGptPhotos(), '/chatgpt-photos', {}],
    ['editor, new', href.editor('new'), '/editor/[id]', { id: 'new' }],
    ['editor', href.editor(ID), '/editor/[id]', { id: ID }],
    ['favorites', href.favorites(), '/favorites', {}],
    ['login', href.login(), '/login', {}],
    ['login, back to an animal', href.login(ODD), '/login', { animal: ODD }],
    ['meetups', href.meetups(ID), '/meetups/[id]', { id: ID }],
    ['notifications', href.notifications(), '/notifications', {}],
    ['organization', href.organization('7'), '/organizations/[id]', { id: '7' }],
    ['organizations', href.organizations(), '/organizations', {}],
    ['photo guide', href.photoGuide(), '/photo-guide', {}],
    ['policies', href.policies(), '/policies', {}],
    ['report', href.report('conversation', ODD), '/report', { type: 'conversation', id: ODD }],
  ])('%s', async (_name, target, route, params) => {
    const app = renderApp('/policies');
    await settle();
    act(() => router.push(target));
    await settle();
    // The route file it opened, groups left out: a wrong target would open "+not-found".
    const segments = app.getSegments().filter((segment) => !segment.startsWith('('));
    expect(`/${segments.join('/')}`).toBe(route);
    expect(app.getSearchParams()).toEqual(params);
  });
});
