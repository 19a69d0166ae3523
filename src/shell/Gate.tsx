import { useRouter } from '@/ui/navigation';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { useSession } from '@/core/session';
import { useLiveRefresh } from '@/core/useLiveRefresh';
import { alerts } from '@/platform/alerts';
import { Button, Copy, Heading, Screen, colors } from '@/ui';

import { href } from './href';

/** Shows its content only to a signed-in user whose e-mail address is confirmed. */
export function Gate({ children }: { children: ReactNode }) {
  const { user, loading, refresh } = useSession();
  const router = useRouter();
  // The link is opened elsewhere (the mail app, another tab): the page that waits checks again
  // every few seconds and on return to the app, so the confirmation shows without a press.
  useLiveRefresh(refresh, Boolean(user && !user.verified));

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          color={colors.purple}
          size="large"
          accessibilityLabel="Carregando conta"
        />
      </View>
    );
  }

  if (!user) {
    return (
      <Screen>
        <Heading>Vamos nos conhecer?</Heading>
        <Copy>Entre para favoritar animais, divulgar e conversar sobre adoção.</Copy>
        <Button title="Entrar ou criar conta" onPress={() => router.push(href.login())} />
      </Screen>
    );
  }

  if (user.verified) return <>{children}</>;

  const resend = async () => {
    await api.call(endpoints.resendEmail());
    alerts.show('Link enviado', 'Confira também a pasta de spam.');
  };

  return (
    <Screen>
      <Heading>Confirme seu e-mail</Heading>
      <Copy>{`Enviamos um link para ${user.email}. Abra o link e volte para continuar.`}</Copy>
      <Button title="Já confirmei" onPress={refresh} />
      <Button title="Reenviar confirmação" onPress={resend} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
});
