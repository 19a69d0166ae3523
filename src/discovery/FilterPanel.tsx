/*
 * Draws the search filters as controlled inputs: a picker shows its value from `edited` and
 * reports a choice as a whole new filter object through `onEdit`, so the parent owns the state.
 * The chosen state decides whether municipalities are offered at all. The button calls `onApply`
 * without arguments, so the parent has to search with the filters it already holds.
 */
import { StyleSheet, View } from 'react-native';

import type { LocationRecord } from '@contract/records';
import { Button, Card, Choice, Copy, SearchSelect, space } from '@/ui';

import {
  AGE_OPTIONS,
  cityOptions,
  SIZE_OPTIONS,
  SPECIES_OPTIONS,
  stateOptions,
  type Filters,
} from './filters';

type FilterPanelProps = {
  edited: Filters;
  onEdit: (filters: Filters) => void;
  places: LocationRecord[];
  onApply: () => void;
};

/** The edited filters; nothing is searched until "Encontrar animais". */
export function FilterPanel({ edited, onEdit, places, onApply }: FilterPanelProps) {
  // Replaces just the fields named in the change: with SP and Campinas chosen, picking RJ passes
  // `{ state: 'RJ', city: '' }` over the rest, so no city of the old state stays behind.
  const set = (change: Partial<Filters>) => onEdit({ ...edited, ...change });
  return (
    <Card>
      <SearchSelect
        label="Estado"
        value={edited.state}
        options={stateOptions(places)}
        onChange={(state) => set({ state, city: '' })}
      />
      {edited.state ? (
        <SearchSelect
          label="Município"
          value={edited.city}
          options={cityOptions(places, edited.state)}
          onChange={(city) => set({ city })}
        />
      ) : (
        <Copy>Escolha um estado para ver os municípios com pets.</Copy>
      )}
      <Choice
        label="Quem você quer conhecer?"
        value={edited.species}
        options={SPECIES_OPTIONS}
        onChange={(species) => set({ species })}
      />
      <Choice
        label="Porte"
        value={edited.size}
        options={SIZE_OPTIONS}
        onChange={(size) => set({ size })}
      />
      <Choice
        label="Idade"
        value={edited.age_group}
        options={AGE_OPTIONS}
        onChange={(age_group) => set({ age_group })}
      />
      <View style={styles.apply}>
        <Button title="Encontrar animais" onPress={onApply} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  apply: { marginTop: space[1] },
});
