import { screen } from 'expo-router/testing-library';

import { aListing, counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const NOT_FOUND = 'Tela não encontrada';

const notFound = () => screen.queryByRole('header', { name: NOT_FOUND });

describe('a route id that is not one of its ids opens the not-found page', () => {
  beforeEach(() => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
  });

  test.each([
    ['a short listing id', '/animal/l-1'],
    ['a listing id of 35 characters', `/animal/${ID.slice(1)}`],
    ['a listing id of 37 characters', `/animal/${ID}a`],
    ['a listing id with a letter past f', `/animal/${ID.slice(0, 35)}g`],
    ['the web form of the profile', '/animais/l-1'],
    ['a short conversation id', '/chat/c-1'],
    ['a short interest id', '/meetups/i-1'],
    ['an editor id neither "new" nor a listing id', '/editor/novo'],
    ['"new" in another case', '/editor/NEW'],
    ['a report without an id', '/report?type=listing'],
    ['a report with an empty id', '/report?type=listing&id='],
    ['a report of a short id', '/report?type=conversation&id=c-1'],
  ])('%s: %s', async (_what, path) => {
    renderApp(path);
    await settle();
    expect(notFound()).toBeOnTheScreen();
    expect(fakeService.made('GET', /^\/listings\//)).toEqual([]);
  });

  test('a listing id in capitals opens the profile', async () => {
    fakeService.on('GET', /^\/listings\//, { body: aListing({ content: { name: 'Paçoca' } }) });
    renderApp(`/animal/${ID.toUpperCase()}`);
    await settle();
    expect(notFound()).toBeNull();
    expect(screen.getAllByText('Paçoca').length).toBeGreaterThan(0);
  });

  // What each screen shows is its own tests' business; here only that the id lets it open.
  test.each([
    ['a conversation id', `/chat/${ID}`],
    ['an interest id', `/meetups/${ID}`],
    ['a new listing', '/editor/new'],
    ['a listing to edit', `/editor/${ID}`],
    ['an organization, whose ids are any text', '/organizations/o-1'],
    ['a repeated report id, by its first value', `/report?type=listing&id=${ID}&id=x`],
  ])('%s opens the screen', async (_what, path) => {
    renderApp(path);
    await settle();
    expect(notFound()).toBeNull();
    expect(screen.queryByRole('header', { name: 'Algo deu errado nesta tela' })).toBeNull();
  });

  test('an invalid id is not found before any sign-in is asked for', async () => {
    signedOut();
    renderApp('/chat/c-1');
    await settle();
    expect(notFound()).toBeOnTheScreen();
    expect(screen.queryByText('Vamos nos conhecer?')).toBeNull();
  });
});
