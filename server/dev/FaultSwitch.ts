// Failure injection for trying the app's failure paths by hand and in tests.

export type FaultKind = 'delay' | 'drop' | 'error500';

export type Fault = {
  kind: FaultKind;
  /** How many more requests it applies to; null while it stays on until cleared. */
  remaining: number | null;
  /** Applies only to API paths (after the API prefix) that begin with this. */
  pathPrefix: string | null;
  /** For "delay": how long to hold the answer; past the app's 60 s limit by default. */
  delayMs: number;
};

export const DEFAULT_DELAY_MS = 65000;

export class FaultSwitch {
  private faults: Fault[] = [];

  set(input: {
    kind: FaultKind;
    count?: number | null;
    pathPrefix?: string | null;
    delayMs?: number;
  }): Fault {
    const fault: Fault = {
      kind: input.kind,
      remaining: input.count ?? null,
      pathPrefix: input.pathPrefix || null,
      delayMs: input.delayMs ?? DEFAULT_DELAY_MS,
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

  /** The fault for this request, counting it down; null when none applies. */
  take(apiPath: string): Fault | null {
    const fault = this.faults.find(
      (f) => f.pathPrefix === null || apiPath.startsWith(f.pathPrefix),
    );
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    }
    return { ...fault };
  }
}

export function isFaultKind(value: unknown): value is FaultKind {
  return value === 'delay' || value === 'drop' || value === 'error500';
}
