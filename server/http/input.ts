// Narrowing of request members: every reader answers a typed value or records a field error.
import { isOneOf } from '../../contract/values';
import { FieldErrors } from './HttpError';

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

// Characters that take no place on the screen: white space, format characters (zero-width
// spaces and joiners, direction marks, the byte-order mark, the soft hyphen), controls, marks
// with nothing to sit on, and the blank letters some scripts have (Hangul fillers, Braille blank).
const INVISIBLE = /[\s\p{Cf}\p{Cc}\p{M}\u115F\u1160\u3164\uFFA0\u2800\u180E]/gu;

/** Whether a text shows anything at all; one made only of invisible characters is empty. */
export function hasVisibleText(value: string): boolean {
  return value.replace(INVISIBLE, '').length > 0;
}

/** The optional details of a request, exactly as typed, up to `max` characters. */
export function detailsOf(
  body: { readonly details?: unknown },
  errors: FieldErrors,
  max: number,
): string {
  const value = text(body, 'details');
  if (value.length > max)
    errors.add('details', `Os detalhes devem ter no máximo ${max} caracteres.`);
  return value;
}

/** A trimmed text between `min` and `max` characters, or a field error. */
export function trimmedText<B extends object>(
  body: B,
  key: keyof B & string,
  errors: FieldErrors,
  label: string,
  { min = 1, max }: { min?: number; max: number },
): string {
  const value = text(body, key).trim();
  if (!hasVisibleText(value) && min > 0) errors.add(key, `Preencha ${label}.`);
  else if (value.length < min)
    errors.add(key, `${capital(label)} deve ter pelo menos ${min} caracteres.`);
  else if (value.length > max)
    errors.add(key, `${capital(label)} deve ter no máximo ${max} caracteres.`);
  return value;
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
