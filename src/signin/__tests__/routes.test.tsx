import { screen } from 'expo-router/testing-library';

import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

describe('the sign-in routes', () => {
  describe.each([
    ['signed out', signedOut],
    ['signed in', () => void signedInAs()],
  ])('%s', (_, arrange) => {
    beforeEach(() => {
      arrange();
      fakeService.on('GET', '/unread', { body: counts() });
    });

    test.each([
      ['/login', '/login', {}, 'Que bom ter você aqui'],
      ['/login?animal=l-1', '/login', { animal: 'l-1' }, 'Que bom ter você aqui'],
      [
        '/reset-password/tok-1',
        '/reset-password/tok-1',
        { token: 'tok-1' },
        'Escolha uma nova senha',
      ],
      [
        '/reset-password/tok-1?email=ana%40example.com',
        '/reset-password/tok-1',
        { token: 'tok-1', email: 'ana@example.com' },
        'Escolha uma nova senha',
      ],
      ['/verified', '/verified', {}, 'Continue sua jornada'],
    ])('%s opens its screen, with no gate', async (path, pathname, params, heading) => {
      const app = renderApp(path);
      await settle();
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      expect(screen.queryByText('Vamos nos conhecer?')).toBeNull();
      expect(app.getPathname()).toBe(pathname);
      expect(app.getSearchParams()).toEqual(params);
    });
  });
});
