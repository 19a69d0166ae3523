import type Database from 'better-sqlite3';
import { seedStatement } from '../db/seedStatements';
import type { Availability, Moderation, Species } from '../../contract/values';
import { storeVariants } from '../api/mediaRoutes';
import {
  animalWord,
  CARES,
  CAT_NAMES,
  DOG_NAMES,
  FUR_WORDS,
  gendered,
  HABITS,
  NAMED_COATS,
  ORIGINS,
  SCENE_WORDS,
  SHELTER_ORIGINS,
  TRAITS,
} from './animalTexts';
import { CAT_BREEDS, DOG_BREEDS } from './catalogue';
import { demoPortraitKind, portrait } from './portraits';
import { Random } from './random';

export const DEMO_PLACES: { state: string; city: string; regions: string[] }[] = [
  {
    state: 'SP',
    city: 'São Paulo',
    regions: ['Vila Mariana', 'Pinheiros', 'Mooca', 'Santana', 'Butantã'],
  },
  { state: 'SP', city: 'Campinas', regions: ['Barão Geraldo', 'Cambuí', 'Taquaral'] },
  { state: 'SP', city: 'Santos', regions: ['Gonzaga', 'Ponta da Praia'] },
  {
    state: 'RJ',
    city: 'Rio de Janeiro',
    regions: ['Tijuca', 'Botafogo', 'Méier', 'Barra da Tijuca'],
  },
  { state: 'RJ', city: 'Niterói', regions: ['Icaraí', 'Santa Rosa'] },
  { state: 'MG', city: 'Belo Horizonte', regions: ['Savassi', 'Pampulha', 'Floresta'] },
  { state: 'MG', city: 'Uberlândia', regions: ['Santa Mônica', 'Centro'] },
  { state: 'PR', city: 'Curitiba', regions: ['Batel', 'Água Verde', 'Boqueirão'] },
  { state: 'PR', city: 'Londrina', regions: ['Gleba Palhano', 'Centro'] },
  {
    state: 'RS',
    city: 'Porto Alegre',
    regions: ['Moinhos de Vento', 'Cidade Baixa', 'Menino Deus'],
  },
  { state: 'RS', city: 'Caxias do Sul', regions: ['São Pelegrino', 'Centro'] },
  { state: 'BA', city: 'Salvador', regions: ['Rio Vermelho', 'Barra', 'Itapuã'] },
  { state: 'PE', city: 'Recife', regions: ['Boa Viagem', 'Casa Forte'] },
  { state: 'DF', city: 'Brasília', regions: ['Asa Norte', 'Asa Sul', 'Lago Norte'] },
  { state: 'CE', city: 'Fortaleza', regions: ['Aldeota', 'Meireles'] },
  { state: 'SC', city: 'Florianópolis', regions: ['Trindade', 'Lagoa da Conceição'] },
];

export type DemoPlace = (typeof DEMO_PLACES)[number];

export type SeededListing = { id: string; name: string; species: Species; ownerId: string };

type ListingPlan = {
  ownerId: string;
  organizationId: number | null;
  availability?: Availability;
  moderation?: Moderation;
  /** When the publisher last confirmed the animal is available; its creation by default. */
  confirmedAt?: string;
  /** Where the animal lives; by default one of the demo places, in turn. */
  place?: DemoPlace;
  /** Facts the demo's conversations state about the animal. */
  facts?: Partial<Record<'vaccination' | 'neutered' | 'children' | 'other_animals', 'yes'>>;
};

/** Inserts one listing with one to three drawn photos; answers its id and name. */
export function insertListing(
  db: Database.Database,
  uploadsDir: string,
  random: Random,
  index: number,
  plan: ListingPlan,
  createdAt: string,
): SeededListing {
  const species: Species = index % 3 === 2 ? 'cat' : 'dog';
  const names = species === 'dog' ? DOG_NAMES : CAT_NAMES;
  const ofSpecies = species === 'cat' ? Math.floor(index / 3) : index - Math.floor((index + 1) / 3);
  const [name, sex] = names[ofSpecies % names.length];
  const place = plan.place ?? DEMO_PLACES[index % DEMO_PLACES.length];
  const drawn = random.int(0, FUR_WORDS.length - 1);
  // A name that speaks of a coat gets that coat.
  const furIndex = NAMED_COATS.get(name) ?? drawn;
  const origins = plan.organizationId === null ? ORIGINS : SHELTER_ORIGINS;
  const breeds = seedStatement(db, 'breedsOf').all(species) as { id: number; name: string }[];
  // Most shelter animals are mixed breed.
  const breed = random.next() < 0.55 ? breeds[0] : random.pick(breeds);
  // The size is one the breed comes in.
  const sizes = new Map(species === 'dog' ? DOG_BREEDS : CAT_BREEDS).get(breed.name) ?? ['medium'];
  const content = {
    name,
    species,
    sex,
    age_group: random.pick(['puppy', 'adult', 'adult', 'senior'] as const),
    size: random.pick(sizes),
    breed_id: breed.id,
    breed_name: breed.name,
    state: place.state,
    city: place.city,
    region: random.pick(place.regions),
    description: gendered(
      `${name} ${random.pick(origins)}. Hoje está pront{o|a} para um lar. É ${random.pick(TRAITS)}, de pelagem ${FUR_WORDS[furIndex]}, e adora receber atenção. ${HABITS[species]}`,
      sex,
    ),
    care: gendered(random.pick(CARES[species]), sex),
    vaccination: random.pick(['yes', 'yes', 'no', 'unknown'] as const),
    neutered: random.pick(['yes', 'yes', 'no', 'unknown'] as const),
    children: random.pick(['yes', 'no', 'unknown'] as const),
    other_animals: random.pick(['yes', 'no', 'unknown'] as const),
    ...plan.facts,
  };
  const id = random.uuid();
  seedStatement(db, 'addListing').run(
    id,
    plan.ownerId,
    plan.organizationId,
    JSON.stringify(content),
    content.state,
    content.city,
    content.species,
    content.size,
    content.age_group,
    plan.availability ?? 'available',
    plan.moderation ?? 'approved',
    createdAt,
    plan.confirmedAt ?? createdAt,
  );
  const count = random.int(1, 3);
  for (let p = 0; p < count; p += 1) {
    // A small set of drawings (kept between runs) covers every demo animal.
    const kind = demoPortraitKind(species, furIndex, p);
    const file = storeVariants(uploadsDir, portrait(kind));
    seedStatement(db, 'addPhoto').run(
      id,
      `${name}, ${animalWord(species, sex)} de pelagem ${FUR_WORDS[furIndex]}, ${SCENE_WORDS[kind.scene]}`,
      0,
      p === 0 ? 1 : 0,
      file,
      'image/jpeg',
      createdAt,
    );
  }
  return { id, name, species, ownerId: plan.ownerId };
}
