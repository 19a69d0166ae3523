import Tabs from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActivity } from '@/notifications/activity';
import { AccountActions } from '@/shell/AccountActions';
import { AppHeader } from '@/shell/AppHeader';
import { BrandLogo } from '@/shell/BrandLogo';
import { ScreenError } from '@/shell/ScreenError';
import { TabBar } from '@/shell/TabBar';
import { TabIcon } from '@/shell/TabIcon';
import { TabLabel } from '@/shell/TabLabel';
import { unreadLabel } from '@/shell/unreadLabel';
import { TAB_BAR_TOP_SPACE, tabBarBottomSpace, tabBarHeight } from '@/shell/tabBarHeight';
import { colors, lineHeights, space, useFontScale } from '@/ui';

// A tab that fails to draw shows what went wrong in place of the tabs, never a blank page.
export { ScreenError as ErrorBoundary };

export default function TabsLayout() {
  const fontScale = useFontScale();
  const { bottom } = useSafeAreaInsets();
  const { conversations } = useActivity();

  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        headerStyle: { backgroundColor: colors.cream },
        headerTintColor: colors.purple,
        headerShadowVisible: false,
        header: ({ options }) => <AppHeader options={options} actions={<AccountActions />} />,
        sceneStyle: { backgroundColor: colors.cream },
        tabBarActiveTintColor: colors.purple,
        tabBarInactiveTintColor: colors.muted,
        tabBarHideOnKeyboard: true,
        tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
        tabBarItemStyle: { minWidth: 0, paddingHorizontal: 0 },
        // The count's badge grows with its text instead of cutting it.
        tabBarBadgeStyle: {
          height: 'auto',
          lineHeight: lineHeights.xxs,
          paddingVertical: space[0.5],
        },
        tabBarStyle: {
          backgroundColor: colors.white,
          borderTopColor: colors.line,
          borderTopWidth: 1,
          height: tabBarHeight(fontScale, bottom),
          paddingTop: TAB_BAR_TOP_SPACE,
          paddingBottom: tabBarBottomSpace(bottom),
        },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Encontrar',
          tabBarAccessibilityLabel: 'Encontrar',
          headerTitle: () => <BrandLogo compact />,
          tabBarIcon: ({ color, focused }) => (
            <TabIcon icon="discover" color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="listings"
        options={{
          title: 'Divulgar',
          tabBarAccessibilityLabel: 'Divulgar',
          tabBarIcon: ({ color, focused }) => (
            <TabIcon icon="publish" color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="interests"
        options={{
          title: 'Adoções',
          tabBarAccessibilityLabel: 'Adoções',
          tabBarIcon: ({ color, focused }) => (
            <TabIcon icon="adoptions" color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="conversations"
        options={{
          title: 'Conversas',
          tabBarAccessibilityLabel: unreadLabel(
            'Conversas',
            conversations,
            'não lida',
            'não lidas',
          ),
          tabBarBadge: conversations > 0 ? conversations : undefined,
          tabBarIcon: ({ color, focused }) => (
            <TabIcon icon="conversations" color={color} focused={focused} pill={false} />
          ),
        }}
      />
      <Tabs.Screen
        name="account"
        options={{
          title: 'Conta',
          tabBarAccessibilityLabel: 'Conta',
          tabBarIcon: ({ color, focused }) => (
            <TabIcon icon="account" color={color} focused={focused} />
          ),
        }}
      />
    </Tabs>
  );
}
