import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ListingRecord } from '@contract/records';
import { AnimalCard } from '@/shell/AnimalCard';
import {
  Button,
  colors,
  Copy,
  fontSizes,
  Heading,
  Icon,
  LoadStatus,
  Screen,
  space,
  useFontScale,
} from '@/ui';
import { StudioLink } from '@/shell/StudioLink';
import { shortWindow } from '@/ui/shortWindow';

import { AnimalList } from './AnimalList';
import { isCompact } from './compactLayout';
import { DiscoveryDeck } from './DiscoveryDeck';
import { FilterPanel } from './FilterPanel';
import { filtersFrom, type Filters, type Place } from './filters';
import { useAvailableLocations } from './queries';
import { useListingSearch } from './useListingSearch';

export type { Place } from './filters';

/**
 * Copies the edited filters with the spaces around the city removed: " Campinas " is searched as
 * "Campinas". The object being edited stays as it is.
 */
function applied(edited: Filters): Filters {
  return { ...edited, city: edited.city.trim() };
}

/** Finds animals by place, species, size and age, as a swipe deck or a list. */
export function Discover({ initialPlace }: { initialPlace?: Place }) {
  const { height } = useWindowDimensions();
  const fontScale = useFontScale();
  const [edited, setEdited] = useState<Filters>(() => filtersFrom(initialPlace));
  const [filters, setFilters] = useState<Filters>(() => applied(filtersFrom(initialPlace)));
  const [deckMode, setDeckMode] = useState(true);
  const [panelOpen, setPanelOpen] = useState(false);
  const search = useListingSearch(filters);
  const places = useAvailableLocations(panelOpen);

  const compact = isCompact({ deckMode, panelOpen, height, fontScale });
  const { animals, loading, error, nextCursor } = search;

  const apply = () => {
    // Always a new object: pressing again with the same values searches again.
    setFilters(applied(edited));
    setPanelOpen(false);
  };

  const top = (
    <>
      {/* The compact deck has no room for it; screen readers still get the screen's name. */}
      {/* A window short for its text gives the heading's room to the deck. */}
      <Heading hidden={compact} small={shortWindow(height, fontScale)}>
        Encontre seu novo amigo
      </Heading>
      <View style={styles.row}>
        <View style={styles.half}>
          <Button
            secondary
            title={deckMode ? 'Ver lista' : 'Descoberta'}
            onPress={() => setDeckMode((on) => !on)}
          />
        </View>
        <View style={styles.half}>
          <Button
            secondary
            title={panelOpen ? 'Fechar filtros' : 'Filtrar'}
            onPress={() => setPanelOpen((open) => !open)}
          />
        </View>
      </View>
      {filters.city ? (
        <View style={styles.placeRow}>
          <Icon name="place" size={16} color={colors.ink} />
          {/* A long name, or large text, takes a second line rather than being cut. */}
          <Text style={styles.place}>{`${filters.city} · ${filters.state}`}</Text>
        </View>
      ) : null}
      {panelOpen ? (
        <FilterPanel
          edited={edited}
          onEdit={setEdited}
          places={places.error ? [] : (places.data?.data ?? [])}
          onApply={apply}
        />
      ) : null}
      <LoadStatus
        loader={places}
        errorText="Não foi possível carregar as cidades."
        retryTitle="Tentar carregar cidades"
        secondary
      />
      {loading ? (
        <ActivityIndicator color={colors.purple} accessibilityLabel="Carregando animais" />
      ) : null}
      <LoadStatus loader={{ error, refresh: search.loadFirst }} />
      {!loading && !error && animals.length === 0 ? (
        <Copy>Ainda não há animais com esses filtros. Tente outra cidade ou volte em breve.</Copy>
      ) : null}
    </>
  );

  if (!deckMode) {
    // The list scrolls on its own and keeps only the cards near the screen mounted; what the
    // page shows above and below the cards scrolls with it.
    return (
      <Screen scrollable={false}>
        <AnimalList
          animals={animals}
          renderRow={renderCard}
          header={top}
          footer={
            <>
              {nextCursor !== null ? (
                <Button title="Ver mais animais" disabled={loading} onPress={search.loadNext} />
              ) : null}
              <StudioLink />
            </>
          }
        />
      </Screen>
    );
  }

  return (
    <Screen scrollable={!compact}>
      {top}
      {animals.length > 0 ? (
        <DiscoveryDeck
          key={search.generation}
          animals={animals}
          more={nextCursor !== null}
          loading={loading}
          compact={compact}
          loadMore={search.loadNext}
        />
      ) : null}
      {compact ? null : <StudioLink />}
    </Screen>
  );
}

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
function renderCard(animal: ListingRecord) {
  return <AnimalCard animal={animal} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2.5] },
  half: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  place: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: '700', color: colors.ink },
});
