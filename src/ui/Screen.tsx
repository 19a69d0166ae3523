import { createContext, useContext, useRef, useState, type Context, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenCovered } from '@/core/screenFocus';

import { colors } from './colors';
import { coveredProps } from './covered';
import { useKeyboardScroll } from './keyboardScroll';
import { useShortWindow } from './shortWindow';
import { space } from './tokens';

export type ScreenProps = { children: ReactNode; scrollable?: boolean; avoidKeyboard?: boolean };

/** Until the page has measured itself: about the height of the status bar plus the header. */
const DEFAULT_OFFSET = 90;

// What lists read to learn that a scroll view is around them; the web build has none.
const ScrollContext: Context<unknown> = ScrollView.Context ?? createContext<unknown>(null);

/** On a fixed page the lists scroll on their own: they are not nested in a scrolling page. */
function Scrolling({ page, children }: { page: boolean; children: ReactNode }) {
  const around = useContext(ScrollContext);
  return <ScrollContext.Provider value={page ? around : null}>{children}</ScrollContext.Provider>;
}

/** The page frame below the header: cream, clear of the bottom inset, at most 720 wide. */
export function Screen({ children, scrollable = true, avoidKeyboard = false }: ScreenProps) {
  // Without a provider (a bare component test) there is no inset to keep clear of.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const page = useRef<View>(null);
  const [offset, setOffset] = useState(DEFAULT_OFFSET);
  const covered = useScreenCovered();
  const scroller = useRef<ScrollView>(null);
  useKeyboardScroll(scroller);
  // A window short for its text gives the frame's margins to the content.
  const short = useShortWindow();

  // The keyboard's top is reported in window coordinates, so the avoiding view needs to know
  // where the page starts in the window; a header or banner above may change that.
  const measure = () => {
    page.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset(y);
    });
  };

  // One element tree in both modes, so that a page switching mode (the discover screen does)
  // keeps what it holds mounted.
  const content = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={scrollable ? styles.scrollContent : styles.fill}
      scrollEnabled={scrollable}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // The web library dismisses on every scroll event, also the one that brings a field just
      // reached with Tab into view: that field would lose its focus at once.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      ref={scroller}
    >
      <View
        style={[
          styles.column,
          scrollable ? styles.scrollColumn : styles.fixedColumn,
          short && (scrollable ? styles.scrollShort : styles.fixedShort),
        ]}
      >
        <Scrolling page={scrollable}>{children}</Scrolling>
      </View>
    </ScrollView>
  );

  return (
    <View
      ref={page}
      // The page body is the web preview's main landmark; the header and tab bar stay outside.
      role="main"
      {...coveredProps(covered)}
      onLayout={avoidKeyboard ? measure : undefined}
      style={[styles.page, { paddingBottom: bottom }]}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={offset} style={styles.fill}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  scrollColumn: { padding: space[5], paddingBottom: space[8], gap: space[4] },
  fixedColumn: {
    flex: 1,
    paddingHorizontal: space[3],
    paddingTop: space[3],
    paddingBottom: space[2],
    gap: space[3],
  },
  scrollShort: { padding: space[3], paddingBottom: space[6], gap: space[3] },
  fixedShort: { paddingHorizontal: space[2], paddingTop: space[1], gap: space[1.5] },
});
