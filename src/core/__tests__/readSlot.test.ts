/*
 * Checks how one `ReadSlot` decides between overlapping reads and what it does once cancelled or
 * closed. The tests pass it hand-controlled reads, overlap or stop them, and only then let them
 * end. Every outcome is flattened to a short string for comparison, while the abort signals and
 * `busy` show the state of the slot itself.
 */
import { ReadSlot, type ReadOutcome, type WhenBusy } from '../readSlot';

type Deferred = {
  read: (signal: AbortSignal) => Promise<string>;
  settle(how: 'answer' | 'failure'): void;
  signal(): AbortSignal;
};

// A read that ends when the test says so, as a request the service has not answered yet.
function deferred(name: string): Deferred {
  // Until the read is started there is no promise to end, so settling early does nothing. The
  // returned `settle` looks this variable up on each call and therefore reaches the resolver that
  // is set later.
  let settle: (how: 'answer' | 'failure') => void = () => undefined;
  let seen: AbortSignal | null = null;
  return {
    read: (signal) => {
      // The signal is only recorded, never obeyed. A cancelled read can still answer, so it is the
      // slot that has to discard the answer.
      seen = signal;
      return new Promise<string>((resolve, reject) => {
        settle = (how) => (how === 'answer' ? resolve(name) : reject(new Error(name)));
      });
    },
    settle: (how) => settle(how),
    signal: () => {
      if (seen === null) throw new Error(`${name} was never started`);
      return seen;
    },
  };
}

function kindOf(outcome: ReadOutcome<string>): string {
  if (outcome.kind === 'answer') return `answer ${outcome.value}`;
  if (outcome.kind === 'failure') return `failure ${(outcome.failure as Error).message}`;
  return outcome.kind;
}

describe('two reads on one slot', () => {
  test.each<[string, WhenBusy, 'answer' | 'failure', string, string]>([
    ['a newer read replaces the running one', 'replace', 'answer', 'cancelled', 'answer second'],
    [
      'a failed newer read still cancels the first',
      'replace',
      'failure',
      'cancelled',
      'failure second',
    ],
    ['a poll gives way to the running read', 'skip', 'answer', 'answer first', 'skipped'],
  ])('%s', async (_case, whenBusy, secondEnds, firstSees, secondSees) => {
    const slot = new ReadSlot();
    const first = deferred('first');
    const second = deferred('second');
    const firstOutcome = slot.run(first.read);
    const secondOutcome = slot.run(second.read, whenBusy);
    // Both settle: the order of the answers does not decide whose result counts.
    first.settle('answer');
    // In the 'skip' row the second read never starts, so there is nothing to settle, and asking
    // for its signal would throw.
    if (whenBusy === 'replace') second.settle(secondEnds);
    expect(kindOf(await firstOutcome)).toBe(firstSees);
    expect(kindOf(await secondOutcome)).toBe(secondSees);
    expect(first.signal().aborted).toBe(whenBusy === 'replace');
    expect(slot.busy).toBe(false);
  });
});

describe('cancel and close', () => {
  test('cancel fires the signal, drops even a full answer and frees the slot at once', async () => {
    const slot = new ReadSlot();
    const first = deferred('first');
    const outcome = slot.run(first.read);
    slot.cancel();
    expect(first.signal().aborted).toBe(true);
    expect(slot.busy).toBe(false);
    const poll = deferred('poll');
    // A 'skip' read gives way to a running one, so getting 'answer poll' proves the slot was free
    // although the first read had not ended yet.
    const pollOutcome = slot.run(poll.read, 'skip');
    first.settle('answer');
    poll.settle('answer');
    expect(kindOf(await outcome)).toBe('cancelled');
    expect(kindOf(await pollOutcome)).toBe('answer poll');
  });

  test('a closed slot asks for nothing until it is opened again', async () => {
    const slot = new ReadSlot();
    const first = deferred('first');
    const outcome = slot.run(first.read);
    slot.close();
    expect(first.signal().aborted).toBe(true);
    const refused = jest.fn(() => Promise.resolve('late'));
    expect(kindOf(await slot.run(refused))).toBe('skipped');
    expect(refused).not.toHaveBeenCalled();
    // The answer comes after `close`, and the first caller must still see 'cancelled' rather than
    // the value.
    first.settle('answer');
    expect(kindOf(await outcome)).toBe('cancelled');
    slot.open();
    expect(kindOf(await slot.run(() => Promise.resolve('again')))).toBe('answer again');
  });
});
