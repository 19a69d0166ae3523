// Failure injection for trying the app's failure paths by hand and in tests.

export type FaultKind = 'delay' | 'drop' | 'error500' | 'error429' | 'error503';

const KINDS: readonly FaultKind[] = ['delay', 'drop', 'error500', 'error429', 'error503'];

export type Fault = {
  kind: FaultKind;
  /** How many more requests it applies to; null while it stays on until cleared. */
  remaining: number | null;
  /** Applies only to API paths (after the API prefix, query included) that begin with this. */
  pathPrefix: string | null;
  /** Applies only to requests of this method ("POST"); left out for every method. */
  method?: string;
  /**
   * Applies only to this API path, query left out: "/conversations/{id}/messages" with the id
   * written out; a "*" segment stands for any one segment. Left out for every path.
   */
  path?: string;
  /** For "delay": how long to hold the answer; past the app's 60 s limit by default. */
  delayMs: number;
  /** For "error429": the seconds the answer's Retry-After asks the client to wait. */
  retryAfterS: number;
};

export type FaultInput = {
  kind: FaultKind;
  count?: number | null;
  pathPrefix?: string | null;
  method?: string | null;
  path?: string | null;
  delayMs?: number;
  retryAfterS?: number;
};

export const DEFAULT_DELAY_MS = 65000;
export const DEFAULT_RETRY_AFTER_S = 30;

export class FaultSwitch {
  private faults: Fault[] = [];

  set(input: FaultInput): Fault {
    const fault: Fault = {
      kind: input.kind,
      remaining: input.count ?? null,
      pathPrefix: input.pathPrefix || null,
      delayMs: input.delayMs ?? DEFAULT_DELAY_MS,
      retryAfterS: input.retryAfterS ?? DEFAULT_RETRY_AFTER_S,
      ...(input.method ? { method: input.method.toUpperCase() } : {}),
      ...(input.path ? { path: input.path } : {}),
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /**
   * The fault for this request, counting it down; null when none applies. `apiPath` is the path
   * after the API prefix with its query, as the request had it.
   */
  take(method: string, apiPath: string): Fault | null {
    const fault = this.faults.find((f) => applies(f, method, apiPath));
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return { ...fault };
  }
}

function applies(fault: Fault, method: string, apiPath: string): boolean {
  if (fault.method !== undefined && fault.method !== method.toUpperCase()) return false;
  if (fault.pathPrefix !== null && !apiPath.startsWith(fault.pathPrefix)) return false;
  return fault.path === undefined || samePath(fault.path, apiPath.split('?')[0]);
}

function samePath(pattern: string, path: string): boolean {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  return want.length === have.length && want.every((part, i) => part === '*' || part === have[i]);
}

export function isFaultKind(value: unknown): value is FaultKind {
  return KINDS.includes(value as FaultKind);
}

/** An answer a fault gives in place of the service's own, before any work is done. */
export type FaultAnswer = {
  status: number;
  headers: Record<string, string>;
  body: string;
};

const json = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

/**
 * What the service answers for a fault that refuses the request outright; null for the faults
 * that let it through (a delay, a dropped answer). A 500 comes as a proxy's page, without JSON;
 * a 429 and a 503 come as this service sends them, with a message for the person.
 */
export function faultAnswer(fault: Fault | null): FaultAnswer | null {
  switch (fault?.kind) {
    case 'error500':
      return {
        status: 500,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      };
    case 'error429':
      return {
        status: 429,
        headers: { ...json, 'Retry-After': String(fault.retryAfterS) },
        body: JSON.stringify({
          message: `Muitas solicitações em pouco tempo. Aguarde ${fault.retryAfterS} segundos e tente novamente.`,
        }),
      };
    case 'error503':
      return {
        status: 503,
        headers: json,
        body: JSON.stringify({
          message: 'O Kovira está em manutenção. Tente novamente em alguns minutos.',
        }),
      };
    default:
      return null;
  }
}

/** "POST /conversations/…/messages" as the dev page and its JSON twin take it: method, path. */
export function splitRoute(route: string): { method: string | null; path: string | null } {
  const match = /^\s*([A-Za-z]+)?\s*(\/\S*)\s*$/.exec(route);
  if (!match) return { method: null, path: null };
  return { method: match[1] ? match[1].toUpperCase() : null, path: match[2] };
}
