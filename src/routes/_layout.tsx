import { Stack, useIsFocused } from '@/ui/navigation';

import { ScreenFocusProvider } from '@/core/screenFocus';
import { SessionProvider } from '@/core/session';
import { ActivityProvider } from '@/notifications/activity';
import { AndroidPermissions } from '@/notifications/AndroidPermissions';
import { installPresentationRule } from '@/notifications/presentationRule';
import { DarkStatusBar } from '@/platform/statusBar';
import { AccountActions } from '@/shell/AccountActions';
import { HeaderBack } from '@/shell/HeaderBack';
import { NotificationObserver } from '@/shell/NotificationObserver';
import { PageTitle } from '@/shell/PageTitle';
import { ScreenError } from '@/shell/ScreenError';
import { ScreenFocus } from '@/shell/ScreenFocus';
import { UntilRestored } from '@/shell/UntilRestored';
import { SessionEnd } from '@/signin/SessionEnd';
import { colors } from '@/ui';

// Decides how notifications arriving in the foreground are shown; once for the whole process.
installPresentationRule();

// A screen that fails to draw shows what went wrong and the ways out, never a blank page.
export { ScreenError as ErrorBoundary };

export default function RootLayout() {
  return (
    // The loaders in core learn their screen's focus from the router through this.
    <ScreenFocusProvider useFocused={useIsFocused}>
      <SessionProvider>
        <ActivityProvider>
          <DarkStatusBar />
          <UntilRestored>
            <Stack
              screenOptions={{
                headerStyle: { backgroundColor: colors.cream },
                headerTintColor: colors.purple,
                title: 'Kovira',
                headerBackTitle: 'Voltar',
                headerLeft: ({ canGoBack }) => <HeaderBack canGoBack={canGoBack} />,
                headerRight: () => <AccountActions />,
                contentStyle: { backgroundColor: colors.cream },
              }}
            >
              {/* The tabs draw their own headers. */}
              <Stack.Screen
                name="(tabs)"
                options={{ headerShown: false, headerRight: () => null }}
              />
              <Stack.Screen
                name="favorites"
                options={{ title: 'Favoritos', headerRight: () => null }}
              />
              <Stack.Screen
                name="login"
                options={{ title: 'Sua conta', headerRight: () => null }}
              />
              <Stack.Screen
                name="notifications"
                options={{ title: 'Notificações', headerRight: () => null }}
              />
            </Stack>
          </UntilRestored>
          <NotificationObserver />
          <SessionEnd />
          <AndroidPermissions />
          <PageTitle />
          <ScreenFocus />
        </ActivityProvider>
      </SessionProvider>
    </ScreenFocusProvider>
  );
}
