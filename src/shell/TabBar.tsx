import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { View } from 'react-native';

/** The tab bar, marked as the app's main navigation for the web preview's landmarks. */
export function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Seções do Kovira">
      <BottomTabBar {...props} />
    </View>
  );
}
