// Labels the deck and the list cards show for an animal's keys.

const TRAITS: Record<string, string> = {
  puppy: 'Filhote',
  adult: 'Adulto',
  senior: 'Idoso',
  unknown: 'Não informado',
  small: 'Pequeno',
  medium: 'Médio',
  large: 'Grande',
};

/** Age or size label; a missing or unknown key shows nothing. */
export function traitLabel(key: string | null | undefined): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(TRAITS, key) ? TRAITS[key] : '';
}

export function speciesLabel(species: string | null | undefined): string {
  return species === 'dog' ? 'Cachorro' : 'Gato';
}
