import { StyleSheet, Text } from 'react-native';

import { paths } from '@/core/endpoints';
import type { PlaceRecord } from '@/core/records';
import { useResource } from '@/core/useResource';
import { Button, colors, Copy, Screen } from '@/ui';

import { Discover } from './Discover';

export type CityDiscoveryProps = {
  state: string;
  city: string;
  species?: string;
  size?: string;
  age_group?: string;
};

/** A city link: looks the place up, then opens the discover screen filtered to it. */
export function CityDiscovery({ state, city, species = '', size = '', age_group = '' }: CityDiscoveryProps) {
  const place = useResource<PlaceRecord>(paths.place(state, city));

  if (!place.data) {
    return (
      <Screen>
        {place.error ? (
          <>
            <Text accessibilityRole="alert" style={styles.error}>
              {place.error}
            </Text>
            <Button title="Tentar novamente" onPress={place.refresh} />
          </>
        ) : (
          <Copy>Carregando a cidade…</Copy>
        )}
      </Screen>
    );
  }

  const initialPlace = { state: place.data.state, city: place.data.city, species, size, age_group };
  // Every change of place or parameter starts a fresh discover screen.
  const key = JSON.stringify([state, city, species, size, age_group, initialPlace.state, initialPlace.city]);
  return <Discover key={key} initialPlace={initialPlace} />;
}

const styles = StyleSheet.create({
  error: { fontSize: 16, color: colors.ink },
});
