/** The 26 Brazilian states and the Federal District, as lower-case two-letter codes. */
export const STATE_CODES = [
  'ac', 'al', 'ap', 'am', 'ba', 'ce', 'df', 'es', 'go', 'ma', 'mt', 'ms', 'mg', 'pa',
  'pb', 'pr', 'pe', 'pi', 'rj', 'rn', 'rs', 'ro', 'rr', 'sc', 'sp', 'se', 'to',
] as const;

export type StateCode = (typeof STATE_CODES)[number];
