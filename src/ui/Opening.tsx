import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';

/** A whole page that is still being opened: a large spinner named by what is opening. */
export function Opening({ label }: { label: string }) {
  return (
    <View style={styles.frame}>
      <ActivityIndicator color={colors.purple} size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cream },
});
