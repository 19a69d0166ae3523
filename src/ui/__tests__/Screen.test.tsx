import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type Context } from 'react';
import {
  DeviceEventEmitter,
  FlatList,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from '../Screen';

const WINDOW = { width: 400, height: 800 };

// The avoiding view handles layout and keyboard events asynchronously.
async function layout(element: Parameters<typeof fireEvent>[0], height: number) {
  await act(async () => {
    fireEvent(element, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height } },
      persist() {},
    });
  });
}

async function showKeyboard(top: number) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: top,
        width: WINDOW.width,
        height: WINDOW.height - top,
      },
      duration: 0,
      easing: 'linear',
    });
  });
}

/** The height the keyboard-avoiding page is drawn at, if it was shrunk. */
function avoidingHeight(): number | undefined {
  const host = screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View);
  return StyleSheet.flatten(host.props.style).height as number | undefined;
}

describe('Screen', () => {
  test('scrollable: a column that keeps taps while the keyboard is up and hides it on drag', () => {
    render(
      <Screen>
        <Text>Conteúdo</Text>
      </Screen>,
    );
    expect(screen.getByText('Conteúdo')).toBeVisible();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      showsVerticalScrollIndicator: false,
    });
  });

  test('fixed: the page does not scroll, and a list on it scrolls on its own', () => {
    // The test renderer's scroll view does not tell lists it is around them; say it here.
    const { Context } = ScrollView as unknown as { Context: Context<unknown> };
    render(
      <Context.Provider value={{ horizontal: false }}>
        <Screen scrollable={false}>
          <FlatList data={['Lista própria']} renderItem={({ item }) => <Text>{item}</Text>} />
        </Screen>
      </Context.Provider>,
    );
    expect(screen.getByText('Lista própria')).toBeVisible();
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.scrollEnabled).toBe(false);
  });

  test('switching between scrolling and fixed keeps what the page holds', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount(count + 1)}>{`Contagem ${count}`}</Text>;
    }
    const page = (scrollable: boolean) => (
      <Screen scrollable={scrollable}>
        <Counter />
      </Screen>
    );
    render(page(true));
    fireEvent.press(screen.getByText('Contagem 0'));
    screen.rerender(page(false));
    expect(screen.getByText('Contagem 1')).toBeOnTheScreen();
    screen.rerender(page(true));
    expect(screen.getByText('Contagem 1')).toBeOnTheScreen();
  });

  test('keeps clear of the bottom system inset', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, ...WINDOW },
          insets: { top: 24, bottom: 34, left: 0, right: 0 },
        }}
      >
        <Screen>
          <Text>Conteúdo</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    const page = screen.UNSAFE_getByType(ScrollView).parent?.parent;
    expect(StyleSheet.flatten(page?.props.style)).toMatchObject({ paddingBottom: 34 });
  });

  test.each([true, false])('scrollable %s: the page is the main landmark', (scrollable) => {
    render(
      <Screen scrollable={scrollable}>
        <Text>Conteúdo</Text>
      </Screen>,
    );
    const landmarks = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'main',
    );
    expect(landmarks).toHaveLength(1);
    expect(within(landmarks[0]).getByText('Conteúdo')).toBeOnTheScreen();
  });

  describe('keyboard avoidance', () => {
    let pageTop = 0;
    beforeEach(() => {
      // The native measurement of where the page sits in the window.
      jest
        .spyOn(View.prototype, 'measureInWindow')
        .mockImplementation((callback) => callback(0, pageTop, WINDOW.width, 0));
    });
    afterEach(() => jest.restoreAllMocks());

    function renderPage() {
      render(
        <Screen avoidKeyboard>
          <Text>Formulário</Text>
        </Screen>,
      );
      return {
        page: screen.root,
        avoiding: screen.UNSAFE_getByType(KeyboardAvoidingView).findByType(View),
      };
    }

    test('before the page has measured itself, 90 is taken as its distance from the window top', async () => {
      const { avoiding } = renderPage();
      await layout(avoiding, WINDOW.height - 90);
      await showKeyboard(500);
      // Bottom at 90 + 410 = 500, the keyboard's top.
      expect(avoidingHeight()).toBe(410);
    });

    test('after measuring, the page bottom rests on the keyboard top', async () => {
      pageTop = 130;
      const { page, avoiding } = renderPage();
      await layout(page, WINDOW.height - pageTop);
      await layout(avoiding, WINDOW.height - pageTop);
      await showKeyboard(500);
      expect(avoidingHeight()).toBe(500 - pageTop);
    });

    test('is off by default', () => {
      render(
        <Screen>
          <Text>Formulário</Text>
        </Screen>,
      );
      expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
    });
  });
});
