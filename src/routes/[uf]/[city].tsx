import { useLocalSearchParams } from '@/ui/navigation';

import { CityDiscovery } from '@/discovery/CityDiscovery';
import { routeParam } from '@/shell/routeParam';

// "/{state}/{city}". The state segment is named `uf` here because the navigation library
// reserves a parameter called `state` for nested navigator state: an opening link that filled
// one crashes the app.
type Params = { uf: string; city: string; species?: string; size?: string; age_group?: string };

export default function Route() {
  const params = useLocalSearchParams<Params>();
  return (
    <CityDiscovery
      state={routeParam(params.uf) ?? ''}
      city={routeParam(params.city) ?? ''}
      species={routeParam(params.species)}
      size={routeParam(params.size)}
      age_group={routeParam(params.age_group)}
    />
  );
}
