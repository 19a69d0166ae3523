import { screen } from 'expo-router/testing-library';

import { authSessionFake } from '@test/fakes/authSession';
import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';

beforeEach(signedOut);

describe('the web preview return page', () => {
  test('hands its address to the waiting sign-in, once', async () => {
    authSessionFake.awaitReturn();
    const app = renderApp('/oauth?code=c&state=s');
    await settle();
    expect(screen.getByText('Entrada concluída. Esta janela se fecha sozinha.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/oauth');
    expect(authSessionFake.completions()).toBe(1);
  });

  test('opened with no sign-in waiting, it leads to the sign-in screen', async () => {
    const app = renderApp('/oauth?code=c&state=s');
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByRole('header', { name: 'Que bom ter você aqui' })).toBeOnTheScreen();
  });
});
