import type Database from 'better-sqlite3';
import type { ListingContent } from '../../src/core/records';
import { FieldErrors } from '../http/HttpError';
import { text, type Body } from '../http/input';

const CHOICES = {
  species: ['dog', 'cat'],
  sex: ['male', 'female', 'unknown'],
  age_group: ['puppy', 'adult', 'senior', 'unknown'],
  size: ['small', 'medium', 'large', 'unknown'],
  vaccination: ['yes', 'no', 'unknown'],
  neutered: ['yes', 'no', 'unknown'],
  children: ['yes', 'no', 'unknown'],
  other_animals: ['yes', 'no', 'unknown'],
} as const;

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

const KNOWN = new Set([
  'name',
  'species',
  'sex',
  'age_group',
  'size',
  'breed_id',
  'breed_name',
  'state',
  'city',
  'region',
  'description',
  'care',
  'vaccination',
  'neutered',
  'children',
  'other_animals',
]);

/** Checks a whole listing content and answers the stored form (with the breed's name). */
export function validContent(db: Database.Database, body: Body): ListingContent {
  const errors = new FieldErrors();
  const name = text(body, 'name').trim();
  if (name.length === 0) errors.add('name', 'Informe o nome do animal.');
  else if (name.length > 60) errors.add('name', 'O nome deve ter no máximo 60 caracteres.');
  const choice = {} as Record<keyof typeof CHOICES, string>;
  for (const key of Object.keys(CHOICES) as (keyof typeof CHOICES)[]) {
    const value = text(body, key);
    if (!(CHOICES[key] as readonly string[]).includes(value)) errors.add(key, CHOICE_MESSAGES[key]);
    choice[key] = value;
  }
  const state = text(body, 'state');
  const city = text(body, 'city');
  if (!db.prepare('SELECT 1 FROM municipalities WHERE state = ? LIMIT 1').get(state)) {
    errors.add('state', 'Escolha o estado.');
  } else if (
    !db.prepare('SELECT 1 FROM municipalities WHERE state = ? AND name = ?').get(state, city)
  ) {
    errors.add('city', 'Escolha uma cidade da lista.');
  }
  const region = text(body, 'region').trim();
  if (region.length === 0) errors.add('region', 'Informe o bairro ou a região aproximada.');
  else if (region.length > 120) errors.add('region', 'A região deve ter no máximo 120 caracteres.');
  if (/\d{2,}/.test(region) && /\b(rua|av\.?|avenida|n[ºo°])\b/i.test(region)) {
    errors.add('region', 'Não informe o endereço: só a região aproximada.');
  }
  const description = text(body, 'description').trim();
  if (description.length < 30)
    errors.add('description', 'Conte a história do animal em pelo menos 30 caracteres.');
  else if (description.length > 5000)
    errors.add('description', 'A descrição deve ter no máximo 5000 caracteres.');
  const care = text(body, 'care').trim();
  if (care.length > 3000) errors.add('care', 'Os cuidados devem ter no máximo 3000 caracteres.');
  const breed = body.breed_id;
  let breedName: string | undefined;
  if (breed !== undefined && breed !== '' && breed !== null) {
    const row = db
      .prepare('SELECT name FROM breeds WHERE id = ? AND species = ?')
      .get(String(breed), choice.species) as { name: string } | undefined;
    if (!row) errors.add('breed_id', 'Escolha uma raça da lista.');
    breedName = row?.name;
  }
  errors.raiseIfAny();
  // Members this service does not know travel back as they came.
  const extra = Object.fromEntries(
    Object.entries(body).filter(
      ([key]) => !KNOWN.has(key) && key !== 'version' && key !== 'organization_id',
    ),
  );
  return {
    ...extra,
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
