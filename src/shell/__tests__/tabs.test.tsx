import { Dimensions, StyleSheet } from 'react-native';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
} from 'expo-router/testing-library';

import { AppHeader } from '@/shell/AppHeader';
import { Symbols } from '@/ui/Icon';
import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const TABS = ['Encontrar', 'Divulgar', 'Adoções', 'Conversas', 'Conta'];

async function openWithCounters(path: string, conversations = 0) {
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts({ conversations }) });
  const app = renderApp(path);
  await waitFor(() => expect(fakeService.made('GET', '/unread')).not.toHaveLength(0));
  await settle();
  return app;
}

describe('tab frame', () => {
  test('five tabs in order, the first selected at start', async () => {
    await openWithCounters('/');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(TABS);
    for (const [index, title] of TABS.entries())
      expect(tabs[index]).toHaveTextContent(new RegExp(title));
    expect(screen.getByRole('tab', { name: 'Encontrar' })).toBeSelected();
  });

  test('"Encontrar" shows the compact logo as its header, with the header actions', async () => {
    await openWithCounters('/');
    expect(screen.getByRole('image', { name: 'Kovira' })).toHaveStyle({ width: 130, height: 36 });
    expect(screen.getByRole('button', { name: 'Avisos de adoção' })).toBeOnTheScreen();
  });

  test.each([
    ['/listings', 'Divulgar'],
    ['/interests', 'Adoções'],
    ['/conversations', 'Conversas'],
    ['/account', 'Conta'],
  ])('%s is titled "%s" and selects its tab', async (path, title) => {
    await openWithCounters(path);
    // The header names the tab; the screen's own heading is the page's first-level one.
    expect(within(screen.UNSAFE_getByType(AppHeader)).getByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: title })).toBeSelected();
    expect(screen.queryByRole('image', { name: 'Kovira' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
  });

  // Each tab draws its selected and its plain symbol, and fades between them.
  test('each tab has a symbol of its own, which screen readers skip', async () => {
    await openWithCounters('/');
    const symbols = TABS.map((name) =>
      within(screen.getByRole('tab', { name })).UNSAFE_getAllByType(Symbols),
    );
    expect(symbols.map((drawn) => drawn.map((symbol) => symbol.props.name))).toEqual([
      ['paw', 'paw-outline'],
      ['add-circle', 'add-circle-outline'],
      ['home', 'home-outline'],
      ['chatbubbles', 'chatbubbles-outline'],
      ['person-circle', 'person-circle-outline'],
    ]);
    for (const symbol of symbols.flat()) expect(isHiddenFromAccessibility(symbol)).toBe(true);
  });

  test('the tab bar is the navigation landmark', async () => {
    await openWithCounters('/');
    let node = screen.getAllByRole('tab')[0].parent;
    while (node && node.props.role !== 'navigation') node = node.parent;
    expect(within(node!).getAllByRole('tab')).toHaveLength(TABS.length);
  });

  test('pressing a tab opens its route', async () => {
    const app = await openWithCounters('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Conta' }));
    await settle();
    expect(app.getPathname()).toBe('/account');
    expect(screen.getByRole('tab', { name: 'Conta' })).toBeSelected();
  });

  test("the tab left behind stays drawn but out of the screen reader's reach, header and page", async () => {
    await openWithCounters('/');
    const heading = screen.getByRole('header', { name: 'Encontre seu novo amigo' });
    fireEvent.press(screen.getByRole('tab', { name: 'Conta' }));
    await settle();
    expect(heading).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(heading)).toBe(true);
    // Only the header of the tab in front is read: its title and one set of actions.
    expect(screen.getAllByRole('button', { name: 'Sair' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Encontrar' }));
    await settle();
    expect(isHiddenFromAccessibility(heading)).toBe(false);
  });

  test.each([
    [0, null, 'Conversas'],
    [1, '1', 'Conversas, 1 não lida'],
    [3, '3', 'Conversas, 3 não lidas'],
  ])(
    '%s unread conversations give the "Conversas" badge %s',
    async (conversations, badge, name) => {
      await openWithCounters('/', conversations);
      // The badge is drawn for the eye; the count is spoken through the tab's name.
      const tab = screen.getByRole('tab', { name });
      expect(within(tab).queryByText(/\d/)?.props.children ?? null).toBe(
        badge === null ? null : Number(badge),
      );
      // No other tab carries a badge.
      for (const name of TABS.filter((title) => title !== 'Conversas')) {
        expect(within(screen.getByRole('tab', { name })).queryByText(/\d/)).toBeNull();
      }
    },
  );

  describe('tab bar height', () => {
    const defaults = Dimensions.get('window');
    const setFontScale = (fontScale: number) =>
      act(() =>
        Dimensions.set({ window: { ...defaults, fontScale }, screen: { ...defaults, fontScale } }),
      );
    afterEach(() => setFontScale(defaults.fontScale));

    test('follows the font scale', async () => {
      setFontScale(1);
      await openWithCounters('/');
      expect(tabBar()).toHaveStyle({
        height: 72,
        paddingTop: 6,
        paddingBottom: 8,
        backgroundColor: '#FFFFFF',
      });
      setFontScale(1.5);
      expect(tabBar()).toHaveStyle({ height: 80 });
    });
  });
});

function tabBar() {
  let bar = screen.getAllByRole('tab')[0].parent;
  while (bar && StyleSheet.flatten(bar.props.style)?.height === undefined) bar = bar.parent;
  return bar;
}
