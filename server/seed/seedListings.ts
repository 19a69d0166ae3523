import type Database from 'better-sqlite3';
import type { Availability, Moderation, Species } from '../../src/core/values';
import { storePhoto } from '../api/mediaRoutes';
import { portrait } from './portraits';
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

const DOG_NAMES = [
  'Pipoca',
  'Thor',
  'Mel',
  'Bidu',
  'Paçoca',
  'Luna',
  'Bob',
  'Amora',
  'Rex',
  'Nina',
  'Fred',
  'Pretinha',
  'Tobias',
  'Jade',
  'Zeca',
  'Canela',
  'Max',
  'Lola',
  'Biscoito',
  'Estrela',
  'Bolt',
  'Cacau',
  'Pingo',
  'Belinha',
  'Sansão',
  'Pérola',
  'Duque',
  'Maya',
  'Rabisco',
  'Cookie',
  'Feijão',
  'Malu',
  'Theo',
  'Kiara',
  'Brisa',
  'Marley',
  'Pandora',
  'Chico',
  'Lupi',
  'Tequila',
  'Baruk',
  'Safira',
  'Juca',
  'Polly',
];
const CAT_NAMES = [
  'Fumaça',
  'Frajola',
  'Mingau',
  'Salem',
  'Nala',
  'Tom',
  'Mimi',
  'Garfield',
  'Lua',
  'Sushi',
  'Pantera',
  'Chico',
  'Tigrinha',
  'Bento',
  'Lili',
  'Simba',
  'Jujuba',
  'Oliver',
  'Cleo',
  'Pitoco',
  'Branquinha',
  'Nescau',
  'Fiona',
  'Romeu',
  'Mia',
  'Pandora',
  'Tufão',
  'Zoe',
  'Merlin',
  'Bolinha',
];
const FUR_WORDS = ['caramelo', 'preta', 'branca', 'marrom', 'cinza', 'dourada', 'chocolate'];
const TRAITS = [
  'brincalh{ão|ona}',
  'carinhos{o|a}',
  'calm{o|a}',
  'curios{o|a}',
  'companheir{o|a}',
  'tímid{o|a} no começo e muito fiel depois',
  'chei{o|a} de energia',
  'tranquil{o|a} e dorminhoc{o|a}',
];
const ORIGINS = [
  'foi resgatad{o|a} de uma rua movimentada',
  'chegou ao abrigo ainda filhote',
  'foi deixad{o|a} por uma família que se mudou',
  'apareceu num estacionamento, assustad{o|a} e com fome',
  'foi encontrad{o|a} numa praça depois de uma chuva forte',
];

/** Picks the masculine or feminine form of every {masculine|feminine} in a text. */
function gendered(text: string, female: boolean): string {
  return text.replace(/\{([^|}]*)\|([^}]*)\}/g, (_, male: string, fem: string) =>
    female ? fem : male,
  );
}
const CARES = [
  'Precisa de passeios diários e um quintal ou área segura.',
  'Toma vermífugo a cada três meses; o restante dos cuidados é o de rotina.',
  'Tem pele sensível e usa ração hipoalergênica.',
  'Precisa de telas nas janelas e brinquedos para se distrair.',
  'Gosta de companhia: não deve ficar sozinho o dia todo.',
];

export type SeededListing = { id: string; name: string; species: Species; ownerId: string };

type ListingPlan = {
  ownerId: string;
  organizationId: number | null;
  availability?: Availability;
  moderation?: Moderation;
  /** When the publisher last confirmed the animal is available; its creation by default. */
  confirmedAt?: string;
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
  const name = names[ofSpecies % names.length];
  const place = DEMO_PLACES[index % DEMO_PLACES.length];
  const sex = random.pick(['male', 'female'] as const);
  const furIndex = random.int(0, FUR_WORDS.length - 1);
  const breeds = db
    .prepare('SELECT id, name FROM breeds WHERE species = ? ORDER BY id')
    .all(species) as { id: number; name: string }[];
  // Most shelter animals are mixed breed.
  const breed = random.next() < 0.55 ? breeds[0] : random.pick(breeds);
  const content = {
    name,
    species,
    sex,
    age_group: random.pick(['puppy', 'adult', 'adult', 'senior'] as const),
    size:
      species === 'cat'
        ? random.pick(['small', 'medium'] as const)
        : random.pick(['small', 'medium', 'large'] as const),
    breed_id: breed.id,
    breed_name: breed.name,
    state: place.state,
    city: place.city,
    region: random.pick(place.regions),
    description: gendered(
      `${name} ${random.pick(ORIGINS)} e hoje está pront{o|a} para um lar. É ${random.pick(TRAITS)}, de pelagem ${FUR_WORDS[furIndex]}, e adora receber atenção. Está acostumad{o|a} com coleira e com visitas ao veterinário.`,
      sex === 'female',
    ),
    care: random.pick(CARES),
    vaccination: random.pick(['yes', 'yes', 'no', 'unknown'] as const),
    neutered: random.pick(['yes', 'yes', 'no', 'unknown'] as const),
    children: random.pick(['yes', 'no', 'unknown'] as const),
    other_animals: random.pick(['yes', 'no', 'unknown'] as const),
  };
  const id = random.uuid();
  db.prepare(
    `INSERT INTO listings (id, owner_id, organization_id, content, state, city, species, size, age_group, availability, moderation, created_at, availability_confirmed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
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
  const furWord = FUR_WORDS[furIndex];
  const scenes = ['no quintal', 'na sala', 'encostado na parede', 'no fim de tarde', 'no jardim'];
  for (let p = 0; p < count; p += 1) {
    // A small set of drawings (kept between runs) covers every demo animal.
    const scene = (furIndex * 2 + p) % 5;
    const image = portrait({ species, fur: furIndex, scene, pose: p % 2 });
    const file = storePhoto(uploadsDir, image, 'jpg');
    const kind =
      species === 'dog'
        ? sex === 'female'
          ? 'cadela'
          : 'cão'
        : sex === 'female'
          ? 'gata'
          : 'gato';
    db.prepare(
      'INSERT INTO photos (listing_id, alt, ai_edited, is_primary, file, mime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      `${name}, ${kind} de pelagem ${furWord}, ${scenes[scene]}`,
      0,
      p === 0 ? 1 : 0,
      file,
      'image/jpeg',
      createdAt,
    );
  }
  return { id, name, species, ownerId: plan.ownerId };
}
