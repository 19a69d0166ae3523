// Narrowing of request members: every reader answers a typed value or records a field error.
import { isOneOf } from '../../contract/values';
import { FieldErrors } from './HttpError';
import { turnsText, TURNS_TEXT, visibleLength } from './visibleText';

type MemberOf<B> = B extends unknown ? keyof B & string : never;

/**
 * A request body as it arrives: the members of `B` (a body type of contract/bodies.ts), each
 * unchecked until a reader below narrows it. Without `B`, any member may be read.
 */
export type Body<B = Record<string, unknown>> = { readonly [K in MemberOf<B>]?: unknown };

export const REQUIRED = 'Preencha este campo.';

export function text<B extends object>(body: B, key: keyof B & string): string {
  const value: unknown = body[key];
  return typeof value === 'string' ? value : '';
}

export { hasVisibleText, visibleLength } from './visibleText';

/** The rule of one text: visible characters between `min` (1 unless told) and `max` as typed. */
export type TextRule = {
  min?: number;
  max: number;
  /** One line (a name, a place): characters that turn the text around are refused. */
  oneLine?: boolean;
};

/** What each refusal of a text says; `short` defaults to `empty`. */
export type TextMessages = { empty: string; short?: string; long: string };

/**
 * A text trimmed and measured by what it shows, or a field error under `key`. A text that shows
 * nothing is the empty text, also where none is needed (min 0).
 */
export function checkedText(
  value: string,
  key: string,
  errors: FieldErrors,
  { min = 1, max, oneLine = false }: TextRule,
  messages: TextMessages,
): string {
  const trimmed = value.trim();
  // Past its maximum a text is refused as it stands, without measuring what it shows.
  if (trimmed.length > max) {
    errors.add(key, messages.long);
    return trimmed;
  }
  const visible = visibleLength(trimmed);
  if (oneLine && turnsText(trimmed)) errors.add(key, TURNS_TEXT);
  else if (visible === 0 && min > 0) errors.add(key, messages.empty);
  else if (visible < min) errors.add(key, messages.short ?? messages.empty);
  return visible === 0 ? '' : trimmed;
}

/** The optional details of a request, as typed, up to `max` characters. */
export function detailsOf(
  body: { readonly details?: unknown },
  errors: FieldErrors,
  max: number,
): string {
  const value = text(body, 'details');
  if (value.length > max) {
    errors.add('details', `Os detalhes devem ter no máximo ${max} caracteres.`);
    return value;
  }
  // Details that show nothing are no details.
  return visibleLength(value) === 0 ? '' : value;
}

/** A trimmed text of `min` to `max` visible characters, or a field error that names `label`. */
export function trimmedText<B extends object>(
  body: B,
  key: keyof B & string,
  errors: FieldErrors,
  label: string,
  rule: TextRule,
): string {
  const { min = 1, max } = rule;
  return checkedText(text(body, key), key, errors, rule, {
    empty: `Preencha ${label}.`,
    short: `${capital(label)} deve ter pelo menos ${min} caracteres.`,
    long: `${capital(label)} deve ter no máximo ${max} caracteres.`,
  });
}

/** One of a value list of contract/values.ts, or a field error. */
export function oneOf<T extends string, B extends object>(
  body: B,
  key: keyof B & string,
  values: readonly T[],
  errors: FieldErrors,
  message: string,
): T {
  const value: unknown = body[key];
  if (isOneOf(values, value)) return value;
  errors.add(key, message);
  return values[0];
}

export function isUuid(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[0-9a-fA-F]{8}(-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}$/.test(value)
  );
}

export function clientId(body: { readonly client_id?: unknown }, errors: FieldErrors): string {
  const value = body.client_id;
  if (!isUuid(value))
    errors.add(
      'client_id',
      'Não conseguimos registrar este envio. Atualize o aplicativo e tente novamente.',
    );
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Versions travel as whole numbers; a text of digits is accepted as the same value. */
export function versionOf(body: { readonly version?: unknown }): number | null {
  const value = body.version;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

function capital(label: string): string {
  const words = label.split(' ');
  // "o nome" → "O nome"
  return words.map((w, i) => (i === 0 ? w[0].toUpperCase() + w.slice(1) : w)).join(' ');
}

/**
 * A numbered record's id in a body, exactly as the service writes it: a whole number, or its
 * digits as text (no sign, point, exponent, blank or leading zero). Null for anything else, so
 * that no other spelling names the same record.
 */
export function bodyRowId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) ? Number(value) : null;
}

/** A listing, interest or conversation id in a body: the 36-character text; null for any other. */
export function bodyUuid(value: unknown): string | null {
  return isUuid(value) ? value : null;
}
