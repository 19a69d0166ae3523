import type Database from 'better-sqlite3';
import type { ListingChangeBody, NewListingBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type { ListingContent } from '../../contract/records';
import { AGE_GROUPS, isOneOf, SEXES, SIZES, SPECIES, YES_NO_UNKNOWN } from '../../contract/values';
import { breedNameOf, isCity, isState } from '../db/catalogue';
import { FieldErrors } from '../http/HttpError';
import { bodyRowId, checkedText, text, type Body } from '../http/input';

const CHOICES = {
  species: SPECIES,
  sex: SEXES,
  age_group: AGE_GROUPS,
  size: SIZES,
  vaccination: YES_NO_UNKNOWN,
  neutered: YES_NO_UNKNOWN,
  children: YES_NO_UNKNOWN,
  other_animals: YES_NO_UNKNOWN,
} as const satisfies Partial<Record<keyof ListingContent, readonly string[]>>;

const CHOICE_MESSAGES: Record<keyof typeof CHOICES, string> = {
  species: 'Escolha a espécie.',
  sex: 'Escolha o sexo.',
  age_group: 'Escolha a idade.',
  size: 'Escolha o porte.',
  vaccination: 'Informe a vacinação.',
  neutered: 'Informe a castração.',
  children: 'Informe se convive bem com crianças.',
  other_animals: 'Informe se convive bem com outros animais.',
};

/**
 * Checks a whole listing content and answers the stored form (with the breed's name): exactly
 * the members of `ListingContent`, whatever else the body carried.
 */
export function validContent(
  db: Database.Database,
  body: Body<NewListingBody | ListingChangeBody>,
): ListingContent {
  const errors = new FieldErrors();
  const name = checkedText(
    text(body, 'name'),
    'name',
    errors,
    { ...LIMITS.listingName, oneLine: true },
    {
      empty: 'Informe o nome do animal.',
      long: `O nome deve ter no máximo ${LIMITS.listingName.max} caracteres.`,
    },
  );
  const choice = {} as Record<keyof typeof CHOICES, string>;
  for (const key of Object.keys(CHOICES) as (keyof typeof CHOICES)[]) {
    const value = text(body, key);
    if (!isOneOf<string>(CHOICES[key], value)) errors.add(key, CHOICE_MESSAGES[key]);
    choice[key] = value;
  }
  const state = text(body, 'state');
  const city = text(body, 'city');
  if (!isState(db, state)) errors.add('state', 'Escolha o estado.');
  else if (!isCity(db, state, city)) errors.add('city', 'Escolha uma cidade da lista.');
  const region = checkedText(
    text(body, 'region'),
    'region',
    errors,
    { ...LIMITS.listingRegion, oneLine: true },
    {
      empty: 'Informe o bairro ou a região aproximada.',
      long: `A região deve ter no máximo ${LIMITS.listingRegion.max} caracteres.`,
    },
  );
  if (/\d{2,}/.test(region) && /\b(rua|av\.?|avenida|n[ºo°])\b/i.test(region)) {
    errors.add('region', 'Não informe o endereço: só a região aproximada.');
  }
  const { min, max } = LIMITS.listingDescription;
  const description = checkedText(
    text(body, 'description'),
    'description',
    errors,
    LIMITS.listingDescription,
    {
      empty: `Conte a história do animal com pelo menos ${min} caracteres.`,
      long: `A descrição deve ter no máximo ${max} caracteres.`,
    },
  );
  const care = checkedText(
    text(body, 'care'),
    'care',
    errors,
    { min: 0, max: LIMITS.listingCare.max },
    { empty: '', long: `Os cuidados devem ter no máximo ${LIMITS.listingCare.max} caracteres.` },
  );
  const breed = body.breed_id;
  let breedName: string | undefined;
  if (breed !== undefined && breed !== '' && breed !== null) {
    const id = bodyRowId(breed);
    breedName =
      id === null ? undefined : (breedNameOf(db, String(id), choice.species) ?? undefined);
    if (breedName === undefined) errors.add('breed_id', 'Escolha uma raça da lista.');
  }
  errors.raiseIfAny();
  // Past raiseIfAny every choice is one of its list.
  // Only the members of the content are kept: anything else a client sends is dropped.
  return {
    name,
    ...choice,
    breed_id: breedName === undefined ? '' : Number(breed),
    ...(breedName === undefined ? {} : { breed_name: breedName }),
    state,
    city,
    region,
    description,
    care,
  } as ListingContent;
}
