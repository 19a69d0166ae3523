import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ListingRecord } from '@contract/records';
import { space } from '@/ui';

type AnimalListProps = {
  animals: ListingRecord[];
  /** One row; a memoised component, so rows already drawn are left alone when a page is added. */
  renderRow: (animal: ListingRecord) => ReactElement;
  /** What the page shows above the rows and below them; they scroll with the list. */
  header: ReactElement;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
};

const keyOf = (animal: ListingRecord) => animal.id;

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A page of animal cards that keeps only the rows near the screen mounted: a long list of
 * photos must not stay in memory page after page. It scrolls on its own, on a fixed page.
 */
export function AnimalList({
  animals,
  renderRow,
  header,
  footer = null,
  empty = null,
}: AnimalListProps) {
  const renderItem = useCallback<ListRenderItem<ListingRecord>>(
    ({ item }) => renderRow(item),
    [renderRow],
  );
  return (
    <FlatList
      data={animals}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ListFooterComponent={footer}
      ListFooterComponentStyle={styles.footer}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Gap}
      // A card is about half a phone screen high: a few screens' worth is plenty to scroll into.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The fixed page already keeps 12 units clear at the sides and the top.
  content: { paddingHorizontal: space[2], paddingTop: space[2], paddingBottom: space[6] },
  header: { gap: space[4], marginBottom: space[4] },
  footer: { gap: space[4], marginTop: space[4] },
  gap: { height: 16 },
});
