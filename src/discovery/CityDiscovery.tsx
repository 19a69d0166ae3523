import { Loaded } from '@/ui';

import { Discover } from './Discover';
import { usePlace } from './queries';

export type CityDiscoveryProps = {
  state: string;
  city: string;
  species?: string;
  size?: string;
  age_group?: string;
};

/** A city link: looks the place up, then opens the discover screen filtered to it. */
export function CityDiscovery({
  state,
  city,
  species = '',
  size = '',
  age_group = '',
}: CityDiscoveryProps) {
  const place = usePlace(state, city);

  return (
    <Loaded loader={place} loadingText="Carregando a cidade…">
      {(found) => {
        const initialPlace = { state: found.state, city: found.city, species, size, age_group };
        // Every change of place or parameter starts a fresh discover screen.
        const key = JSON.stringify([
          state,
          city,
          species,
          size,
          age_group,
          found.state,
          found.city,
        ]);
        return <Discover key={key} initialPlace={initialPlace} />;
      }}
    </Loaded>
  );
}
