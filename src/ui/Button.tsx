import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { RecordKey } from '@/core/changes';
import { track } from '@/core/changes';
import { useInFlight } from '@/core/useChanges';

import { colors } from './colors';
import { showFailure } from './showFailure';
import { spokenTitle } from './spokenTitle';
import { s } from './styles';
import { fontSizes } from './tokens';
import { isPromiseLike, useBusy } from './useBusy';
import { useLongWait } from './useLongWait';

export const STILL_WAITING = 'Ainda aguardando a resposta do Kovira…';

export type ButtonProps = {
  title: string;
  onPress: () => unknown | Promise<unknown>;
  secondary?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  /**
   * The record its action changes ("meetup:{id}"): while a change to it is on its way, from this
   * screen or another, the button is busy, and its own press marks the record so.
   */
  change?: RecordKey;
  /** Busy for a reason of the caller's (an action on its way that it runs itself). */
  busy?: boolean;
};

/** Runs its action at most once at a time and shows any failure of it. */
export function Button({
  title,
  onPress,
  secondary = false,
  disabled = false,
  accessibilityLabel,
  change,
  busy: busyOutside = false,
}: ButtonProps) {
  const { busy: running, run } = useBusy();
  const elsewhere = useInFlight(change) || busyOutside;
  const busy = running || elsewhere;
  const waitingLong = useLongWait(busy);

  const press = () => {
    if (disabled || elsewhere) return;
    const action =
      change === undefined ? onPress : () => track(change, () => Promise.resolve(onPress()));
    let result: unknown;
    try {
      result = run(action);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (isPromiseLike(result)) Promise.resolve(result).then(undefined, showFailure);
  };

  const inactive = disabled || busy;
  const label = accessibilityLabel ?? spokenTitle(title);
  return (
    <>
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
      {waitingLong ? (
        // Appears once and stays as it is: a screen reader announces it once.
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.waiting}>
          {STILL_WAITING}
        </Text>
      ) : null}
    </>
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
  waiting: { fontSize: fontSizes.base, color: colors.ink, textAlign: 'center' },
});
