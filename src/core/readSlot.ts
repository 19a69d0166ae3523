/** How a read ended, as the one that started it sees it. */
export type ReadOutcome<T> =
  | { kind: 'answer'; value: T }
  | { kind: 'failure'; failure: unknown }
  /** A newer read, a cancel or a close came first: the read's result belongs to no one. */
  | { kind: 'cancelled' }
  /** Nothing was asked: another read was running (a poll) or the slot is closed. */
  | { kind: 'skipped' };

/** What a new read does when one is running: take its place, or give way to it. */
export type WhenBusy = 'replace' | 'skip';

/**
 * One read at a time for one loader. Each read gets its own cancellation signal; a newer read,
 * `cancel` and `close` fire it. Only the read that is still current when it ends sees its
 * answer or failure, so a late answer can never overwrite a newer one.
 */
export class ReadSlot {
  private current: AbortController | null = null;
  private closed = false;

  /** A read is running and has not been cancelled. */
  get busy(): boolean {
    return this.current !== null;
  }

  async run<T>(
    read: (signal: AbortSignal) => Promise<T>,
    whenBusy: WhenBusy = 'replace',
  ): Promise<ReadOutcome<T>> {
    if (this.closed || (whenBusy === 'skip' && this.busy)) return { kind: 'skipped' };
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    let outcome: ReadOutcome<T>;
    try {
      outcome = { kind: 'answer', value: await read(controller.signal) };
    } catch (failure) {
      outcome = { kind: 'failure', failure };
    }
    // An answer read in full after the abort still came too late for its caller.
    if (controller.signal.aborted) return { kind: 'cancelled' };
    this.current = null;
    return outcome;
  }

  /** Fires the running read's signal; the next read may start at once. */
  cancel(): void {
    this.current?.abort();
    this.current = null;
  }

  /** Cancels and refuses every later read until `open`: a closed screen asks for nothing. */
  close(): void {
    this.cancel();
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }
}
