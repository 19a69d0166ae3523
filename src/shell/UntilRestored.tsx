import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { colors } from '@/ui';

/**
 * Holds the screens back while the stored sign-in is restored. Screens built before GET /me
 * answers would load as a guest, then again for the token and once more for the user.
 */
export function UntilRestored({ children }: { children: ReactNode }) {
  const { loading } = useSession();
  if (!loading) return <>{children}</>;
  return (
    <View style={styles.frame}>
      <ActivityIndicator color={colors.purple} size="large" accessibilityLabel="Abrindo o Kovira" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cream },
});
