import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { NO_SALE } from './SaleHint';
import { colors } from './colors';
import { fontSizes, lineHeights, radii, space } from './tokens';

export const MONEY_WARNING = `${NO_SALE} Se alguém pedir, denuncie.`;

export type MoneyWarningProps = {
  /** Speak the warning as it appears; false once it was spoken for this text. */
  announce: boolean;
  /** Called once the warning was put in its spoken region. */
  onAnnounced?(): void;
  /** Opens the report of the conversation; without it there is nothing to report yet. */
  report?(): void;
};

/**
 * Under a received text that asks for or offers money: adoption is free, nobody pays to adopt.
 * It never hides the text. The spoken region is drawn empty and filled a moment later, as screen
 * readers announce a region whose content changes and may miss one born with its text.
 */
export function MoneyWarning({ announce, onAnnounced, report }: MoneyWarningProps) {
  const [filled, setFilled] = useState(!announce);
  useEffect(() => {
    if (filled) return;
    setFilled(true);
    onAnnounced?.();
  }, [filled, onAnnounced]);
  return (
    <View style={styles.box}>
      <View
        accessibilityLiveRegion={announce ? 'polite' : 'none'}
        aria-live={announce ? 'polite' : 'off'}
      >
        {filled ? <Text style={styles.text}>{MONEY_WARNING}</Text> : null}
      </View>
      {report ? <Button secondary title="Denunciar conversa" onPress={report} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: space[2],
    backgroundColor: colors.white,
    borderWidth: 1,
    borderLeftWidth: space[1],
    borderColor: colors.purple,
    borderRadius: radii.sm,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  text: { fontSize: fontSizes.sm, lineHeight: lineHeights.smLoose, color: colors.ink },
});
