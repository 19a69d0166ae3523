// The words of the demo animals: names that fit their sex, and texts that fit their sex and
// species. Every {masculine|feminine} in a text is resolved for the animal it describes.
import type { Sex, Species } from '../../contract/values';

type Named = readonly [name: string, sex: Sex];

export const DOG_NAMES: readonly Named[] = [
  ['Pipoca', 'female'],
  ['Thor', 'male'],
  ['Mel', 'female'],
  ['Bidu', 'male'],
  ['Paçoca', 'female'],
  ['Luna', 'female'],
  ['Bob', 'male'],
  ['Amora', 'female'],
  ['Rex', 'male'],
  ['Nina', 'female'],
  ['Fred', 'male'],
  ['Pretinha', 'female'],
  ['Tobias', 'male'],
  ['Jade', 'female'],
  ['Zeca', 'male'],
  ['Canela', 'female'],
  ['Max', 'male'],
  ['Lola', 'female'],
  ['Biscoito', 'male'],
  ['Estrela', 'female'],
  ['Bolt', 'male'],
  ['Cacau', 'female'],
  ['Pingo', 'male'],
  ['Belinha', 'female'],
  ['Sansão', 'male'],
  ['Pérola', 'female'],
  ['Duque', 'male'],
  ['Maya', 'female'],
  ['Rabisco', 'male'],
  ['Cookie', 'female'],
  ['Feijão', 'male'],
  ['Malu', 'female'],
  ['Theo', 'male'],
  ['Kiara', 'female'],
  ['Brisa', 'female'],
  ['Marley', 'male'],
  ['Pandora', 'female'],
  ['Chico', 'male'],
  ['Lupi', 'male'],
  ['Tequila', 'female'],
  ['Baruk', 'male'],
  ['Safira', 'female'],
  ['Juca', 'male'],
  ['Polly', 'female'],
];

export const CAT_NAMES: readonly Named[] = [
  ['Fumaça', 'female'],
  ['Frajola', 'male'],
  ['Mingau', 'male'],
  ['Salem', 'male'],
  ['Nala', 'female'],
  ['Tom', 'male'],
  ['Mimi', 'female'],
  ['Garfield', 'male'],
  ['Lua', 'female'],
  ['Sushi', 'male'],
  ['Pantera', 'female'],
  ['Tico', 'male'],
  ['Tigrinha', 'female'],
  ['Bento', 'male'],
  ['Lili', 'female'],
  ['Simba', 'male'],
  ['Jujuba', 'female'],
  ['Oliver', 'male'],
  ['Cleo', 'female'],
  ['Pitoco', 'male'],
  ['Branquinha', 'female'],
  ['Nescau', 'male'],
  ['Fiona', 'female'],
  ['Romeu', 'male'],
  ['Mia', 'female'],
  ['Penélope', 'female'],
  ['Tufão', 'male'],
  ['Zoe', 'female'],
  ['Merlin', 'male'],
  ['Bolinha', 'female'],
];

/** Fur colours, in the order of the drawings' coats; each agrees with "pelagem". */
export const FUR_WORDS = ['caramelo', 'preta', 'branca', 'marrom', 'cinza', 'dourada', 'chocolate'];

/** Names that speak of a coat, and the coat of each (an index into FUR_WORDS). */
export const NAMED_COATS: ReadonlyMap<string, number> = new Map([
  ['Pretinha', 1],
  ['Pantera', 1],
  ['Frajola', 1],
  ['Amora', 1],
  ['Branquinha', 2],
  ['Mingau', 2],
  ['Pérola', 2],
  ['Fumaça', 4],
  ['Canela', 0],
  ['Tigrinha', 0],
  ['Mel', 5],
  ['Cacau', 6],
  ['Nescau', 6],
]);

/** What each drawn scene shows, in the order of the drawings' scenes. */
export const SCENE_WORDS = [
  'no quintal',
  'na sala',
  'diante de uma parede lilás',
  'no fim de tarde',
  'no jardim',
];

export const TRAITS = [
  'brincalh{ão|ona}',
  'carinhos{o|a}',
  'calm{o|a}',
  'curios{o|a}',
  'companheir{o|a}',
  'tímid{o|a} no começo e muito fiel depois',
  'chei{o|a} de energia',
  'tranquil{o|a} e dorminhoc{o|a}',
];

/** Where the animal came from; only an organization's animals came through a shelter. */
export const ORIGINS = [
  'foi resgatad{o|a} de uma rua movimentada',
  'nasceu numa ninhada da vizinhança e ficou sem lar',
  'foi deixad{o|a} por uma família que se mudou',
  'apareceu num estacionamento, assustad{o|a} e com fome',
  'foi encontrad{o|a} numa praça depois de uma chuva forte',
];
export const SHELTER_ORIGINS = [...ORIGINS, 'chegou ao abrigo ainda filhote'];

/** What the animal is used to, by species. */
export const HABITS: Record<Species, string> = {
  dog: 'Está acostumad{o|a} com coleira e guia e com visitas ao veterinário.',
  cat: 'Está acostumad{o|a} com caixa de areia, caixa de transporte e visitas ao veterinário.',
};

/** Care texts, by species. */
export const CARES: Record<Species, readonly string[]> = {
  dog: [
    'Precisa de passeios diários e de um quintal ou área segura.',
    'Toma vermífugo a cada três meses; o restante dos cuidados é o de rotina.',
    'Tem pele sensível e come ração hipoalergênica.',
    'Gosta de companhia: não deve ficar sozinh{o|a} o dia todo.',
  ],
  cat: [
    'Precisa de telas nas janelas e de brinquedos para se distrair.',
    'Toma vermífugo a cada três meses; o restante dos cuidados é o de rotina.',
    'Tem pele sensível e come ração hipoalergênica.',
    'Gosta de companhia: não deve ficar sozinh{o|a} o dia todo.',
  ],
};

/** Picks the masculine or feminine form of every {masculine|feminine} in a text. */
export function gendered(text: string, sex: Sex): string {
  return text.replace(/\{([^|}]*)\|([^}]*)\}/g, (_, male: string, female: string) =>
    sex === 'female' ? female : male,
  );
}

/** "cachorro", "cadela", "gato" or "gata". */
export function animalWord(species: Species, sex: Sex): string {
  if (species === 'dog') return sex === 'female' ? 'cadela' : 'cachorro';
  return sex === 'female' ? 'gata' : 'gato';
}
