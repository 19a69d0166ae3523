import { matchOptions, type Option } from '@/ui/matchOptions';

import { STATE_CODES, stateLabel, stateOptions } from '../stateCodes';

const states = stateOptions(STATE_CODES.map((code) => code.toUpperCase()));
const labels = (options: readonly Option[]) => options.map(([, label]) => label);

describe('the state options', () => {
  test('name every state with its code, sorted by name', () => {
    expect(labels(states).slice(0, 4)).toEqual([
      'Acre (AC)',
      'Alagoas (AL)',
      'Amapá (AP)',
      'Amazonas (AM)',
    ]);
    expect(labels(states)).toEqual([...labels(states)].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    expect(states).toHaveLength(27);
    expect(states).toContainEqual(['RJ', 'Rio de Janeiro (RJ)']);
  });

  test.each([
    ['RJ', 'Rio de Janeiro (RJ)'],
    ['rj', 'Rio de Janeiro (RJ)'],
    ['DF', 'Distrito Federal (DF)'],
    ['XX', 'XX'],
  ])('%s reads %s', (code, label) => {
    expect(stateLabel(code)).toBe(label);
  });
});

const cities: Option[] = [
  ['Niterói', 'Niterói (1)'],
  ['São Paulo', 'São Paulo (3)'],
  ['Embu-Guaçu', 'Embu-Guaçu'],
  ["Santa Bárbara d'Oeste", "Santa Bárbara d'Oeste"],
];

describe('finding a state or a municipality by any part of its name', () => {
  test.each([
    ['rio de', states, ['Rio de Janeiro (RJ)']],
    ['RIO DE ', states, ['Rio de Janeiro (RJ)']],
    ['sao paulo', states, ['São Paulo (SP)']],
    ['mato grosso', states, ['Mato Grosso (MT)', 'Mato Grosso do Sul (MS)']],
    ['grande do', states, ['Rio Grande do Norte (RN)', 'Rio Grande do Sul (RS)']],
    ['pará', states, ['Pará (PA)', 'Paraíba (PB)', 'Paraná (PR)']],
    ['rj', states, ['Rio de Janeiro (RJ)']],
    ['niteroi', cities, ['Niterói (1)']],
    ['sao paulo', cities, ['São Paulo (3)']],
    ['embu guacu', cities, ['Embu-Guaçu']],
    ['barbara d oeste', cities, ["Santa Bárbara d'Oeste"]],
    ['curitiba', cities, []],
  ])('"%s"', (query, options, found) => {
    expect(labels(matchOptions(options, query))).toEqual(found);
  });
});
