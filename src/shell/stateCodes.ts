import type { Option } from '@/ui/matchOptions';

/** The 26 Brazilian states and the Federal District, as lower-case two-letter codes. */
export const STATE_CODES = [
  'ac',
  'al',
  'ap',
  'am',
  'ba',
  'ce',
  'df',
  'es',
  'go',
  'ma',
  'mt',
  'ms',
  'mg',
  'pa',
  'pb',
  'pr',
  'pe',
  'pi',
  'rj',
  'rn',
  'rs',
  'ro',
  'rr',
  'sc',
  'sp',
  'se',
  'to',
] as const;

export type StateCode = (typeof STATE_CODES)[number];

const STATE_NAMES: Record<StateCode, string> = {
  ac: 'Acre',
  al: 'Alagoas',
  ap: 'Amapá',
  am: 'Amazonas',
  ba: 'Bahia',
  ce: 'Ceará',
  df: 'Distrito Federal',
  es: 'Espírito Santo',
  go: 'Goiás',
  ma: 'Maranhão',
  mt: 'Mato Grosso',
  ms: 'Mato Grosso do Sul',
  mg: 'Minas Gerais',
  pa: 'Pará',
  pb: 'Paraíba',
  pr: 'Paraná',
  pe: 'Pernambuco',
  pi: 'Piauí',
  rj: 'Rio de Janeiro',
  rn: 'Rio Grande do Norte',
  rs: 'Rio Grande do Sul',
  ro: 'Rondônia',
  rr: 'Roraima',
  sc: 'Santa Catarina',
  sp: 'São Paulo',
  se: 'Sergipe',
  to: 'Tocantins',
};

function isStateCode(code: string): code is StateCode {
  return Object.prototype.hasOwnProperty.call(STATE_NAMES, code);
}

/** "Rio de Janeiro" for "RJ" or "rj"; nothing for a code the app does not know. */
export function stateName(code: string): string {
  const lower = code.toLowerCase();
  return isStateCode(lower) ? STATE_NAMES[lower] : '';
}

/**
 * One option per state code, in the order given, labelled with the code as given; typing the
 * state's name finds it too.
 */
export function stateOptions(codes: readonly string[]): Option[] {
  return codes.map((code): Option => [code, code, stateName(code)]);
}
