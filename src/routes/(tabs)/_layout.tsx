import Tabs from 'expo-router/js-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActivity } from '@/notifications/activity';
import { AccountActions } from '@/shell/AccountActions';
import { BrandLogo } from '@/shell/BrandLogo';
import { TabGlyph } from '@/shell/TabGlyph';
import { TabLabel } from '@/shell/TabLabel';
import { TAB_BAR_TOP_SPACE, tabBarBottomSpace, tabBarHeight } from '@/shell/tabBarHeight';
import { colors } from '@/ui';

export default function TabsLayout() {
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { conversations } = useActivity();

  return (
    <Tabs
      screenOptions={{
        headerStyle: { backgroundColor: colors.cream },
        headerTintColor: colors.purple,
        headerShadowVisible: false,
        headerRight: () => <AccountActions />,
        sceneStyle: { backgroundColor: colors.cream },
        tabBarActiveTintColor: colors.purple,
        tabBarInactiveTintColor: colors.muted,
        tabBarHideOnKeyboard: true,
        tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
        tabBarItemStyle: { minWidth: 0, paddingHorizontal: 0 },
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
            <TabGlyph glyph="♡" color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="listings"
        options={{
          title: 'Divulgar',
          tabBarAccessibilityLabel: 'Divulgar',
          tabBarIcon: ({ color, focused }) => (
            <TabGlyph glyph="＋" color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="interests"
        options={{
          title: 'Adoções',
          tabBarAccessibilityLabel: 'Adoções',
          tabBarIcon: ({ color, focused }) => (
            <TabGlyph glyph="☏" color={color} focused={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="conversations"
        options={{
          title: 'Conversas',
          tabBarAccessibilityLabel: 'Conversas',
          tabBarBadge: conversations > 0 ? conversations : undefined,
          tabBarIcon: ({ color, focused }) => (
            <TabGlyph glyph="☏" color={color} focused={focused} pill={false} bold={false} />
          ),
        }}
      />
      <Tabs.Screen
        name="account"
        options={{
          title: 'Conta',
          tabBarAccessibilityLabel: 'Conta',
          tabBarIcon: ({ color, focused }) => (
            <TabGlyph glyph="☰" color={color} focused={focused} />
          ),
        }}
      />
    </Tabs>
  );
}
