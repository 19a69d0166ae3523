import { StyleSheet, Text, View } from 'react-native';

import { mentionsMoney } from '@/core/saleHint';

import { colors } from './colors';
import { fontSizes, lineHeights, radii, space } from './tokens';

/** The one wording of the no-sale rule, under a text being typed and under a received one. */
export const NO_SALE =
  'A adoção no Kovira é gratuita: ninguém deve pedir nem pagar dinheiro, Pix, taxa ou sinal para adotar.';

export const SALE_HINT = NO_SALE;

/**
 * Under a field whose text asks for or offers money, says that adoption is free. It only informs:
 * the form sends as before. The region stays mounted, empty, so that screen readers announce the
 * hint politely when it appears instead of missing a region that was born with its text.
 */
export function SaleHint({ text }: { text: string }) {
  const shown = mentionsMoney(text);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {shown ? <Text style={styles.hint}>{SALE_HINT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    fontSize: fontSizes.sm,
    lineHeight: lineHeights.smLoose,
    color: colors.ink,
    backgroundColor: colors.lilac,
    borderRadius: radii.sm,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
});
