import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { Platform, View } from 'react-native';

import { TabLabelsFit } from './tabLabelsFit';

// Landmarks exist only in the web preview; on the phone a label on the bar's container could
// become one more stop for the screen reader before the tabs.
const landmark = Platform.OS === 'web' ? { 'aria-label': 'Seções do Kovira' } : {};

/** The tab bar, marked as the app's main navigation. */
export function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" {...landmark}>
      <TabLabelsFit>
        <BottomTabBar {...props} />
      </TabLabelsFit>
    </View>
  );
}
