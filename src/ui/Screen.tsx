import { useContext, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from './colors';

export type ScreenProps = { children: ReactNode; scrollable?: boolean; avoidKeyboard?: boolean };

/** Until the page has measured itself: about the height of the status bar plus the header. */
const DEFAULT_OFFSET = 90;

/** The page frame below the header: cream, clear of the bottom inset, at most 720 wide. */
export function Screen({ children, scrollable = true, avoidKeyboard = false }: ScreenProps) {
  // Without a provider (a bare component test) there is no inset to keep clear of.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const page = useRef<View>(null);
  const [offset, setOffset] = useState(DEFAULT_OFFSET);

  // The keyboard's top is reported in window coordinates, so the avoiding view needs to know
  // where the page starts in the window; a header or banner above may change that.
  const measure = () => {
    page.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset(y);
    });
  };

  const content = scrollable ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View style={[styles.column, styles.scrollColumn]}>{children}</View>
    </ScrollView>
  ) : (
    <View style={[styles.column, styles.fixedColumn]}>{children}</View>
  );

  return (
    <View
      ref={page}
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
  scrollColumn: { padding: 20, paddingBottom: 32, gap: 16 },
  fixedColumn: { flex: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8, gap: 12 },
});
