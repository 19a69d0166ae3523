// The profile's facts card has its own wording, distinct from the deck's and the status labels.
import type { ListingContent, ListingRecord } from '@contract/records';
import type { AgeGroup, Availability, Sex, Size, Species, YesNoUnknown } from '@contract/values';

const FACTS: Record<Species | Sex | AgeGroup | Size | YesNoUnknown, string> = {
  dog: 'Cachorro',
  cat: 'Gato',
  male: 'Macho',
  female: 'Fêmea',
  unknown: 'Não avaliado',
  puppy: 'Filhote',
  adult: 'Adulto',
  senior: 'Idoso',
  small: 'Pequeno',
  medium: 'Médio',
  large: 'Grande',
  yes: 'Sim',
  no: 'Não',
};

const AVAILABILITY: Record<Availability, string> = {
  available: 'Disponível para adoção',
  in_process: 'Adoção em andamento',
  paused: 'Anúncio pausado',
  adopted: 'Adotado',
  closed: 'Anúncio encerrado',
};

function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function availabilityLabel(availability: unknown): string {
  return lookup(AVAILABILITY, availability) ?? 'Disponibilidade não informada';
}

export const FACT_ROWS: [string, keyof ListingContent][] = [
  ['Espécie', 'species'],
  ['Sexo', 'sex'],
  ['Idade', 'age_group'],
  ['Porte', 'size'],
  ['Vacinação em dia', 'vaccination'],
  ['Castrado', 'neutered'],
  ['Convive com crianças', 'children'],
  ['Convive com outros animais', 'other_animals'],
];

/** The eight "{row}: {value}" lines of the facts card. */
export function factLines(animal: ListingRecord): string[] {
  return FACT_ROWS.map(
    ([row, field]) => `${row}: ${lookup(FACTS, animal.content[field]) ?? 'Não informado'}`,
  );
}
