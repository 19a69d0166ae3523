import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenCovered } from '@/core/screenFocus';
import { colors, coveredProps, fontSizes, space } from '@/ui';

import { HeaderBack } from './HeaderBack';

// The header is the web preview's banner landmark; on the phone landmarks do not exist.
const banner = (Platform.OS === 'web' ? { role: 'banner' } : {}) as ViewProps;

type HeaderOptions = { title?: string; headerTitle?: unknown };

export type AppHeaderProps = {
  options: HeaderOptions;
  /** Stacked screens have a way back (to the start, when nothing is behind them); tabs none. */
  back?: { canGoBack: boolean };
  /** The buttons on the right, when the screen has any. */
  actions?: ReactNode;
};

/**
 * The bar above every screen: the way back, the title and the actions. When the three do not
 * fit one line (a narrow window, large text), the actions move to a line of their own below the
 * title instead of covering it.
 */
export function AppHeader({ options, back, actions }: AppHeaderProps) {
  const { top } = useSafeAreaInsets();
  const canGoBack = back?.canGoBack ?? false;
  // The header of a screen behind the one in front stays drawn, out of reach like its page.
  const covered = useScreenCovered();
  const title =
    typeof options.headerTitle === 'function' ? (
      (options.headerTitle as (props: { children: string }) => ReactNode)({
        children: options.title ?? '',
      })
    ) : (
      <Text style={styles.title}>{options.title}</Text>
    );

  return (
    <View {...banner} {...coveredProps(covered)} style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.start}>
          {back ? <HeaderBack canGoBack={canGoBack} /> : null}
          <View style={styles.titleBox}>{title}</View>
        </View>
        {actions ? <View style={styles.end}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.cream },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // The actions stay on the right, also on a line of their own.
    justifyContent: 'flex-end',
    paddingHorizontal: space[1],
    columnGap: space[2],
  },
  // No height of its own: on a line above the actions (a narrow window) the title takes only
  // its text's room; the back arrow keeps its own target size.
  start: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  titleBox: { flexShrink: 1, paddingHorizontal: space[1], paddingTop: space[0.5] },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.purple },
  end: { flexShrink: 1, maxWidth: '100%', flexDirection: 'row', alignItems: 'center' },
});
