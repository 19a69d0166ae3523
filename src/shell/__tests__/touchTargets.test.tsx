import { screen } from 'expo-router/testing-library';

import { fakeService } from '@test/fakes/transport';
import { aListing, counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';
import { tooSmall } from '@test/touchTarget';

describe('touch targets on the first screen', () => {
  test('the header, the deck and the tab bar take a 48 dp finger everywhere', async () => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts({ notifications: 3 }) });
    fakeService.on('GET', '/locations/available', { body: { data: [] } });
    fakeService.on('GET', '/listings?', { body: { data: [aListing()], next_cursor: null } });
    renderApp('/');
    await settle();
    expect(screen.getByRole('button', { name: 'Ver meus favoritos' })).toBeOnTheScreen();
    expect(tooSmall(screen.UNSAFE_root)).toEqual([]);
  });
});
