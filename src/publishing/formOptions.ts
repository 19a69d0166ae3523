// The editor's choices, value and label, in the order they are offered.
import type { AgeGroup, Sex, Size, Species, YesNoUnknown } from '@contract/values';
import { STATE_CODES, stateOptions } from '@/shell/stateCodes';

type Options<V extends string> = readonly (readonly [V, string])[];

export const SPECIES_OPTIONS: Options<Species> = [
  ['dog', 'Cachorro'],
  ['cat', 'Gato'],
];

export const SEX_OPTIONS: Options<Sex> = [
  ['male', 'Macho'],
  ['female', 'Fêmea'],
  ['unknown', 'Não sei'],
];

export const AGE_OPTIONS: Options<AgeGroup> = [
  ['puppy', 'Filhote'],
  ['adult', 'Adulto'],
  ['senior', 'Idoso'],
  ['unknown', 'Não sei'],
];

export const SIZE_OPTIONS: Options<Size> = [
  ['small', 'Pequeno'],
  ['medium', 'Médio'],
  ['large', 'Grande'],
  ['unknown', 'Não sei'],
];

export const YES_NO_OPTIONS: Options<YesNoUnknown> = [
  ['yes', 'Sim'],
  ['no', 'Não'],
  ['unknown', 'Não avaliado'],
];

/** The states a listing may be in, by code ("RJ"), in the codes' fixed order. */
export const STATE_OPTIONS = stateOptions(STATE_CODES.map((code) => code.toUpperCase()));
