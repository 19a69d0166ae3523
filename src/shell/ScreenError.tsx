import { useNavigationContainerRef, useRouter, type ErrorBoundaryProps } from '@/ui/navigation';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, colors, Copy, Heading, Icon, Screen } from '@/ui';

import { href } from './href';

/**
 * What a screen that failed to draw shows in its place. It stands outside the session and the
 * navigator it replaces, so it needs neither.
 */
export function ScreenError({ retry }: ErrorBoundaryProps) {
  const navigation = useNavigationContainerRef();
  const router = useRouter();
  // No header sits above this page: it keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();
  // The navigator that held the failed screen forgets its screens once it is gone; kept here,
  // they come back with the retry, history included.
  const [where] = useState(() => (navigation.isReady() ? navigation.getRootState() : undefined));

  const tryAgain = () => {
    if (where) navigation.resetRoot(where);
    return retry();
  };

  // Not awaited: when the start replaces the failed screen, its boundary is gone with it.
  const goHome = () => {
    router.replace(href.home());
    void retry();
  };

  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <Screen>
        <View style={styles.icon}>
          <Icon name="warning" size={48} color={colors.purple} />
        </View>
        <Heading>Algo deu errado nesta tela</Heading>
        <Copy>
          Não foi possível mostrar esta tela. Tente novamente ou volte ao início do Kovira.
        </Copy>
        <Button title="Tentar novamente" onPress={tryAgain} />
        <Button secondary title="Ir para o início" onPress={goHome} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  icon: { alignItems: 'center' },
});
