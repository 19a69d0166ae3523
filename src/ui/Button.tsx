import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { showFailure } from './showFailure';
import { s } from './styles';
import { fontSizes } from './tokens';
import { isPromiseLike, useBusy } from './useBusy';

export type ButtonProps = {
  title: string;
  onPress: () => unknown | Promise<unknown>;
  secondary?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/** Runs its action at most once at a time and shows any failure of it. */
export function Button({
  title,
  onPress,
  secondary = false,
  disabled = false,
  accessibilityLabel,
}: ButtonProps) {
  const { busy, run } = useBusy();

  const press = () => {
    if (disabled) return;
    let result: unknown;
    try {
      result = run(onPress);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (isPromiseLike(result)) Promise.resolve(result).then(undefined, showFailure);
  };

  const inactive = disabled || busy;
  const label = accessibilityLabel ?? title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? `${label}. Aguarde` : label}
      accessibilityState={{ disabled: inactive, busy }}
      // The web preview reads only the aria-* form of these states.
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={press}
      style={({ pressed }) => [
        s.button,
        secondary ? styles.secondary : styles.primary,
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={secondary ? colors.purple : colors.white} />
      ) : (
        <Text style={[styles.title, secondary ? styles.secondaryTitle : styles.primaryTitle]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: { backgroundColor: colors.purple },
  secondary: { backgroundColor: colors.lilac },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  title: { fontSize: fontSizes.base, fontWeight: '700', textAlign: 'center' },
  primaryTitle: { color: colors.white },
  secondaryTitle: { color: colors.purple },
});
