import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { expectConsoleError } from '@test/consoleGuard';
import { settle } from '@test/renderApp';
import { routeTree } from '@test/routeTree';
import { signedOut } from '@test/session';
import { testRoute } from '@test/testRoute';

const failure = new Error('Cannot read properties of undefined');
let broken = true;

/** A screen that fails to draw until it is mended. */
function Fragile() {
  if (broken) throw failure;
  return <Text>Tela consertada</Text>;
}

beforeEach(() => {
  broken = true;
  signedOut();
  // React reports every error a boundary catches on the console; here that report is the
  // expected outcome of each test.
  expectConsoleError(failure.message);
});

// A stacked screen fails inside the root frame; a tab fails inside the tab frame.
const cases = [
  ['a stacked screen', 'fragile', '/fragile'],
  ['a tab', '(tabs)/account', '/account'],
] as const;

async function openFailing(file: string, path: `/${string}`) {
  const app = renderRouter(routeTree({ [file]: { default: Fragile } }), {
    initialUrl: '/policies',
  });
  await settle();
  act(() => router.push(testRoute(path)));
  await settle();
  return app;
}

describe.each(cases)('when %s fails to draw', (_what, file, path) => {
  test('it says so in Portuguese, with a retry and a way to the start', async () => {
    await openFailing(file, path);
    expect(screen.getByRole('header', { name: 'Algo deu errado nesta tela' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ir para o início' })).toBeOnTheScreen();
  });

  test('"Tentar novamente" draws the screen again', async () => {
    const app = await openFailing(file, path);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Tela consertada')).toBeOnTheScreen();
    expect(app.getPathname()).toBe(path);
  });

  test('"Ir para o início" opens "/"', async () => {
    const app = await openFailing(file, path);
    fireEvent.press(screen.getByRole('button', { name: 'Ir para o início' }));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Encontrar' })).toBeSelected();
    expect(screen.queryByText('Algo deu errado nesta tela')).toBeNull();
  });
});

test('a stacked screen drawn again keeps the screens behind it', async () => {
  const app = await openFailing('fragile', '/fragile');
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/policies');
  expect(screen.getByRole('header', { name: 'Adoção sempre gratuita' })).toBeOnTheScreen();
});
