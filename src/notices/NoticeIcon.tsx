import { StyleSheet, Text, View } from 'react-native';

import { colors, Icon, type IconName } from '@/ui';

// The app's icon font draws these on every phone and in the web preview; "✓" is plain text.
const SYMBOLS: Readonly<Record<string, IconName | undefined>> = {
  messages: 'conversations',
  adoptions: 'favorites',
  nearby: 'place',
};

/** A category's symbol, for a row or the empty state; hidden from screen readers. */
export function NoticeIcon({ category, size = 20 }: { category: string | null; size?: number }) {
  const symbol = category ? SYMBOLS[category] : undefined;
  if (symbol) return <Icon name={symbol} size={size} color={colors.purple} />;
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Text
        allowFontScaling={false}
        style={[styles.check, { fontSize: size, lineHeight: size * 1.2 }]}
      >
        ✓
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  check: { color: colors.purple, fontWeight: '700', textAlign: 'center' },
});
