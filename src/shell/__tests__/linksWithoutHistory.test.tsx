import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { aListing } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const HOME = 'Voltar ao início';

beforeEach(() => {
  signedOut();
  fakeService.on('GET', `/listings/${ID}`, { body: aListing({ id: ID }) });
});

describe('a screen opened from a link, with nothing behind it', () => {
  test.each([
    [`https://kovira.test/animais/${ID}`, `/animal/${ID}`],
    ['https://kovira.test/sp/sao-paulo', '/sp/sao-paulo'],
    ['/policies', '/policies'],
  ])('%s has a header arrow to the start', async (link, pathname) => {
    const app = renderApp(link);
    await settle();
    expect(app.getPathname()).toBe(pathname);
    fireEvent.press(screen.getByRole('button', { name: HOME }));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Encontrar' })).toBeSelected();
    // The start took the linked screen's place: there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });
});

test('a screen opened from the app keeps the usual way back', async () => {
  const app = renderApp('/');
  await settle();
  act(() => router.push(`/animal/${ID}`));
  await settle();
  expect(app.getPathname()).toBe(`/animal/${ID}`);
  expect(screen.queryByRole('button', { name: HOME })).toBeNull();
  expect(router.canGoBack()).toBe(true);
});
