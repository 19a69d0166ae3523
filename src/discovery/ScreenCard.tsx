import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { ListingRecord } from '@contract/records';
import { AnimalCard } from '@/shell/AnimalCard';
import { Button, space } from '@/ui';

type ScreenCardProps = { animal: ListingRecord; reload: () => Promise<void> };

/** One favourite: its card and the way to remove it. Memoised, as a row of a long list. */
export const ScreenCard = memo(function ScreenCard({ animal, reload }: ScreenCardProps) {
  const remove = async () => {
    await api.call(endpoints.removeFavorite(animal.id));
    // The animal leaves the screen only when the service's list no longer holds it.
    await reload();
  };
  return (
    <View style={styles.row}>
      <AnimalCard animal={animal} />
      <Button secondary title={`Remover ${animal.content.name} dos favoritos`} onPress={remove} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { gap: space[2] },
});
