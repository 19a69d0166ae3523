import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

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
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: title })).toBeSelected();
    expect(screen.queryByRole('image', { name: 'Kovira' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
  });

  test('pressing a tab opens its route', async () => {
    const app = await openWithCounters('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Conta' }));
    await settle();
    expect(app.getPathname()).toBe('/account');
    expect(screen.getByRole('tab', { name: 'Conta' })).toBeSelected();
  });

  test.each([
    [0, null, 'Conversas'],
    [1, '1', 'Conversas, 1 não lida'],
    [3, '3', 'Conversas, 3 não lidas'],
  ])('%s unread conversations give the "Conversas" badge %s', async (conversations, badge, name) => {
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
  });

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
