import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';

import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { routeTree } from '@test/routeTree';
import { signedInAs } from '@test/session';
import { screenTitle } from '@/shell/screenTitle';

// The page titles the app set, in order; the last is the one the browser tab shows.
const mockTitles: string[] = [];
jest.mock('@/platform/pageTitle', () => ({
  pageTitle: { set: (title: string) => mockTitles.push(title) },
}));

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';

beforeEach(() => {
  mockTitles.length = 0;
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts() });
});

describe('page titles', () => {
  test.each([
    ['/', 'Encontrar um pet · Kovira'],
    ['/conversations', 'Conversas · Kovira'],
    [`/animal/${ID}`, 'Perfil do animal · Kovira'],
    ['/sp/sao-paulo', 'Animais para adoção na cidade · Kovira'],
    ['/editor/new', 'Divulgar um animal · Kovira'],
    [`/editor/${ID}`, 'Editar anúncio · Kovira'],
    ['/organizations', 'Organizações e grupos · Kovira'],
    ['/organizations/o-1', 'Organização · Kovira'],
    ['/favorites', 'Favoritos · Kovira'],
    ['/nao-existe', 'Tela não encontrada · Kovira'],
  ])('%s is titled "%s"', async (path, title) => {
    renderApp(path);
    await settle();
    expect(mockTitles.at(-1)).toBe(title);
  });

  test('follow the screen in front, back and forth', async () => {
    renderApp('/');
    await settle();
    act(() => router.push('/policies'));
    await settle();
    expect(mockTitles.at(-1)).toBe('Regras e privacidade · Kovira');
    act(() => router.back());
    await settle();
    expect(mockTitles.at(-1)).toBe('Encontrar um pet · Kovira');
  });

  // A route added later without a name of its own would be one more page called "Kovira".
  test('every screen of the route tree has a title of its own', () => {
    const screens = Object.keys(routeTree({}))
      .filter((file) => !/(^|\/)(_layout|\+native-intent)$/.test(file))
      .map((file) => file.replace(/^\(tabs\)\//, ''));
    const untitled = screens.filter((name) => screenTitle({ name }, 'Kovira') === 'Kovira');
    expect(untitled).toEqual([]);
  });
});
