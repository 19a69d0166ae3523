// The five search keys of the discover screen, as texts; the empty text means no filter.
import type { LocationRecord } from '@contract/records';
import { stateOptions as codeOptions } from '@/shell/stateCodes';
import type { Option as PickerOption } from '@/ui/matchOptions';

export type Filters = {
  state: string;
  city: string;
  species: string;
  size: string;
  age_group: string;
};

export type Place = Partial<Filters>;

export type Option = [string, string];

export function filtersFrom(place: Place | undefined): Filters {
  return {
    state: place?.state ?? '',
    city: place?.city ?? '',
    species: place?.species ?? '',
    size: place?.size ?? '',
    age_group: place?.age_group ?? '',
  };
}

export function filtersKey(filters: Filters): string {
  return JSON.stringify([
    filters.state,
    filters.city,
    filters.species,
    filters.size,
    filters.age_group,
  ]);
}

export const SPECIES_OPTIONS: Option[] = [
  ['', 'Todos'],
  ['dog', 'Cachorros'],
  ['cat', 'Gatos'],
];

export const SIZE_OPTIONS: Option[] = [
  ['', 'Todos'],
  ['small', 'Pequeno'],
  ['medium', 'Médio'],
  ['large', 'Grande'],
];

export const AGE_OPTIONS: Option[] = [
  ['', 'Todas'],
  ['puppy', 'Filhote'],
  ['adult', 'Adulto'],
  ['senior', 'Idoso'],
];

/** States in order of first appearance in the places list, each labelled as the places give it. */
export function stateOptions(places: LocationRecord[]): PickerOption[] {
  const states: string[] = [];
  for (const place of places) if (!states.includes(place.state)) states.push(place.state);
  return [['', 'Todo o Brasil'], ...codeOptions(states)];
}

export function cityOptions(places: LocationRecord[], state: string): Option[] {
  return [
    ['', 'Todos'],
    ...places
      .filter((place) => place.state === state)
      .map((place): Option => [place.city, `${place.city} (${place.pets})`]),
  ];
}
