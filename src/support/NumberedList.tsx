import { StyleSheet, Text, View } from 'react-native';

import { colors, s, space } from '@/ui';

/** Texts in order, each after its number. */
export function NumberedList({ items }: { items: readonly string[] }) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={item} style={styles.row}>
          <Text style={[s.copy, styles.number]}>{`${index + 1}.`}</Text>
          <Text style={[s.copy, styles.item]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space[2.5] },
  row: { flexDirection: 'row', gap: space[2] },
  number: { minWidth: 22, fontWeight: '700', color: colors.purple },
  item: { flex: 1 },
});
