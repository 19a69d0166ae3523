import { matchOptions, type Option } from '@/ui/matchOptions';

import { STATE_CODES, stateName, stateOptions } from '../stateCodes';

const states = stateOptions(STATE_CODES.map((code) => code.toUpperCase()));
const labels = (options: readonly Option[]) => options.map(([, label]) => label);

describe('the state options', () => {
  test('are labelled with the code as given, in the order given', () => {
    expect(labels(stateOptions(['SP', 'rj', 'XX']))).toEqual(['SP', 'rj', 'XX']);
  });

  test.each([
    ['RJ', 'Rio de Janeiro'],
    ['rj', 'Rio de Janeiro'],
    ['DF', 'Distrito Federal'],
    ['XX', ''],
  ])('%s is named %j', (code, name) => {
    expect(stateName(code)).toBe(name);
  });
});

const cities: Option[] = [
  ['Niterói', 'Niterói (1)'],
  ['São Paulo', 'São Paulo (3)'],
  ['Embu-Guaçu', 'Embu-Guaçu'],
  ["Santa Bárbara d'Oeste", "Santa Bárbara d'Oeste"],
];

describe('finding a state by its code or any part of its name, and a municipality by its name', () => {
  test.each([
    ['rio de', states, ['RJ']],
    ['RIO DE ', states, ['RJ']],
    ['sao paulo', states, ['SP']],
    ['bahia', states, ['BA']],
    ['mato grosso', states, ['MT', 'MS']],
    ['grande do', states, ['RN', 'RS']],
    ['pará', states, ['PA', 'PB', 'PR']],
    ['rj', states, ['RJ']],
    ['niteroi', cities, ['Niterói (1)']],
    ['sao paulo', cities, ['São Paulo (3)']],
    ['embu guacu', cities, ['Embu-Guaçu']],
    ['barbara d oeste', cities, ["Santa Bárbara d'Oeste"]],
    ['curitiba', cities, []],
  ])('"%s"', (query, options, found) => {
    expect(labels(matchOptions(options, query))).toEqual(found);
  });
});
