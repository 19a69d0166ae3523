// The shape of an answer, declared once per endpoint and checked as the answer arrives. A shape
// returns the value as the app will hold it, or throws `WrongShape`: no screen reads a member
// that is not there or not of its type. A listed value the app does not know becomes null.

/** An answer that is not of the declared shape; the service client reports it as unreadable. */
export class WrongShape extends Error {
  constructor(readonly at: string) {
    super(`Resposta fora do formato esperado em ${at}.`);
    this.name = 'WrongShape';
  }
}

/** Checks a value found at `at` (for the failure's text) and returns it as the app holds it. */
export type Shape<T> = (value: unknown, at?: string) => T;

const ROOT = 'resposta';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Shape<string> = (value, at = ROOT) => {
  if (typeof value !== 'string') throw new WrongShape(at);
  return value;
};

export const count: Shape<number> = (value, at = ROOT) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WrongShape(at);
  return value;
};

export const flag: Shape<boolean> = (value, at = ROOT) => {
  if (typeof value !== 'boolean') throw new WrongShape(at);
  return value;
};

/** An id the service issues: a text or a whole number, kept in the form it came in. */
export const id: Shape<string | number> = (value, at = ROOT) => {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return value;
  }
  throw new WrongShape(at);
};

/** Any JSON value: for answers the app does not read, or hands on whole. */
export const anything: Shape<unknown> = (value) => value;

/** A text the app only tests for being set: null, as the service may send it, reads as empty. */
export const blankable: Shape<string> = (value, at = ROOT) =>
  value === null ? '' : text(value, at);

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (value, at = ROOT) => (value === null ? null : shape(value, at));
}

/** A listed value: one the app does not know, whatever its type, becomes null. */
export function known<T>(list: readonly T[]): Shape<T | null> {
  return (value) => list.find((entry) => entry === value) ?? null;
}

/** A text with something in it. */
export const filled: Shape<string> = (value, at = ROOT) => {
  if (text(value, at) === '') throw new WrongShape(at);
  return text(value, at);
};

/**
 * One of several forms, tried in the order given: the first whose shape takes the value gives
 * it; a value none takes is of no declared form.
 */
export function oneOf<Forms extends unknown[]>(
  ...forms: { [K in keyof Forms]: Shape<Forms[K]> }
): Shape<Forms[number]> {
  return (value, at = ROOT) => {
    for (const form of forms) {
      try {
        return form(value, at);
      } catch (failure) {
        if (!(failure instanceof WrongShape)) throw failure;
      }
    }
    throw new WrongShape(at);
  };
}

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return (value, at = ROOT) => {
    if (!Array.isArray(value)) throw new WrongShape(at);
    return value.map((entry, index) => item(entry, `${at}[${index}]`));
  };
}

export function mapOf<T>(item: Shape<T>): Shape<Record<string, T>> {
  return (value, at = ROOT) => {
    if (!isObject(value)) throw new WrongShape(at);
    const checked: Record<string, T> = {};
    for (const [member, entry] of Object.entries(value)) {
      checked[member] = item(entry, `${at}.${member}`);
    }
    return checked;
  };
}

/** How a record holds one member: always, or when the service sends it (absent stays absent). */
export type Member<T> = { shape: Shape<T>; required: boolean };

export const must = <T>(shape: Shape<T>): Member<T> => ({ shape, required: true });
export const may = <T>(shape: Shape<T>): Member<T> => ({ shape, required: false });

/** The members of T that a record shape checks; the others travel as sent. */
export type Members<T> = { [K in keyof T]?: Member<Exclude<T[K], undefined>> };

/**
 * An object with the given members. Members it does not name pass through unchanged: the
 * listing editor sends content back whole, with what the service added.
 */
export function record<T>(members: Members<T>): Shape<T> {
  const entries = Object.entries(members) as [string, Member<unknown>][];
  return (value, at = ROOT) => {
    if (!isObject(value)) throw new WrongShape(at);
    const checked: Record<string, unknown> = { ...value };
    for (const [member, { shape, required }] of entries) {
      const found = value[member];
      if (found === undefined) {
        if (required) throw new WrongShape(`${at}.${member}`);
        continue;
      }
      checked[member] = shape(found, `${at}.${member}`);
    }
    return checked as T;
  };
}

/** Brings a value into its shape, starting at the answer's root. */
export function check<T>(shape: Shape<T>, value: unknown): T {
  return shape(value, ROOT);
}
