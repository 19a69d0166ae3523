// Labels the deck and the list cards show for an animal's keys.
import type { AgeGroup, Size, Species } from '@contract/values';

const TRAITS: Record<AgeGroup | Size, string> = {
  puppy: 'Filhote',
  adult: 'Adulto',
  senior: 'Idoso',
  unknown: 'Não informado',
  small: 'Pequeno',
  medium: 'Médio',
  large: 'Grande',
};

/** Age or size label; a missing key, or one the app does not know (null), shows nothing. */
export function traitLabel(key: AgeGroup | Size | null | undefined): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(TRAITS, key)
    ? TRAITS[key]
    : '';
}

const SPECIES: Record<Species, string> = { dog: 'Cachorro', cat: 'Gato' };

/** A species the app does not know shows as a cat, the one that is not a dog. */
export function speciesLabel(species: Species | null | undefined): string {
  return SPECIES[species === 'dog' ? 'dog' : 'cat'];
}
