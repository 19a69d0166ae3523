import { KoviraError } from '@/platform/KoviraError';

export { KoviraError };

const FALLBACK = 'Não foi possível concluir a solicitação.';

/**
 * The message a person sees for a failure: its own message when it is an error object that
 * carries one, else `fallback` (a thrown plain value has no message worth showing).
 */
export function errorMessage(failure: unknown, fallback = FALLBACK): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : fallback;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Builds the user-facing message from a failure answer: field errors first, then `message`. */
export function failureMessage(data: unknown): string {
  const record = isObject(data) ? data : {};
  const errors = record.errors;
  const values: unknown[] = Array.isArray(errors)
    ? errors
    : isObject(errors)
      ? Object.values(errors)
      : [];
  const texts: string[] = [];
  for (const value of values) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string' && !texts.includes(item)) texts.push(item);
    }
  }
  if (texts.length > 0) return texts.join('\n');
  if (typeof record.message === 'string' && record.message !== '') return record.message;
  return FALLBACK;
}

/** A refused form's messages by field: field name -> its texts, one per line. */
export type FieldErrors = Readonly<Partial<Record<string, string>>>;

/** The field errors of a 422 (`errors` keyed by field); nothing for any other failure. */
export function fieldErrors(failure: unknown): FieldErrors {
  if (!isApiError(failure, 422)) return {};
  const errors = isObject(failure.data) ? failure.data.errors : undefined;
  if (!isObject(errors)) return {};
  const byField: Record<string, string> = {};
  for (const [field, value] of Object.entries(errors)) {
    const texts: string[] = [];
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string' && item !== '' && !texts.includes(item)) texts.push(item);
    }
    if (texts.length > 0) byField[field] = texts.join('\n');
  }
  return byField;
}

/** A service answer with a status outside 200 to 299. */
export class ApiError extends KoviraError {
  readonly status: number;
  readonly data: unknown;

  constructor(status: number, data: unknown) {
    super(failureMessage(data));
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export function isApiError(error: unknown, status?: number): error is ApiError {
  return error instanceof ApiError && (status === undefined || error.status === status);
}

const UNAVAILABLE = 'Serviço temporariamente indisponível.';

/**
 * A success status whose answer the app cannot read: no body where one was due, or not the shape
 * the call declares. What the service did is unknown; the person sees the unavailable message.
 */
export class UnreadableAnswer extends ApiError {
  constructor(status: number) {
    super(status, { message: UNAVAILABLE });
    this.name = 'UnreadableAnswer';
  }
}

export function isUnreadableAnswer(error: unknown): error is UnreadableAnswer {
  return error instanceof UnreadableAnswer;
}
