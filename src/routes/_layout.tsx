import type { NativeStackHeaderProps } from 'expo-router';
import { Stack, useIsFocused } from '@/ui/navigation';

import { firstCard } from '@/core/firstCard';
import { ScreenFocusProvider } from '@/core/screenFocus';
import { SessionProvider } from '@/core/session';
import { ActivityProvider } from '@/notifications/activity';
import { AndroidPermissions } from '@/notifications/AndroidPermissions';
import { installPresentationRule } from '@/notifications/presentationRule';
import { DarkStatusBar } from '@/platform/statusBar';
import { AccountActions } from '@/shell/AccountActions';
import { AppHeader } from '@/shell/AppHeader';
import { NotificationObserver } from '@/shell/NotificationObserver';
import { PageTitle } from '@/shell/PageTitle';
import { ScreenError } from '@/shell/ScreenError';
import { ScreenFocus } from '@/shell/ScreenFocus';
import { UntilRestored } from '@/shell/UntilRestored';
import { SessionEnd } from '@/signin/SessionEnd';
import { preloadScreens } from '@/screens/onDemand';
import { colors } from '@/ui';

// Decides how notifications arriving in the foreground are shown; once for the whole process,
// as soon as the first card's photo is in (the notification service is not loaded before).
firstCard.whenSettled(installPresentationRule);
// The other screens' code, where it loads apart (the web preview), once the first card is in.
firstCard.whenSettled(preloadScreens);

/** A stacked screen's header, with or without the account's buttons on the right. */
function stackHeader(actions: boolean) {
  return function StackHeader({ options, back }: NativeStackHeaderProps) {
    return (
      <AppHeader
        options={options}
        back={{ canGoBack: back !== undefined }}
        actions={actions ? <AccountActions /> : null}
      />
    );
  };
}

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
                header: stackHeader(true),
                contentStyle: { backgroundColor: colors.cream },
              }}
            >
              {/* The tabs draw their own headers. */}
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen
                name="favorites"
                options={{ title: 'Favoritos', header: stackHeader(false) }}
              />
              <Stack.Screen
                name="login"
                options={{ title: 'Sua conta', header: stackHeader(false) }}
              />
              <Stack.Screen
                name="notifications"
                options={{ title: 'Notificações', header: stackHeader(false) }}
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
