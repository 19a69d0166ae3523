// The system browser's authentication session, scripted: a test says where the browser comes
// back to (or that the person left it), keeps it open to press again meanwhile, or makes it fail.
import type { AuthSessionModule } from '@/platform/authSession';

type Outcome = string | null;
type Responder = (address: string) => Outcome | Promise<Outcome>;

export type OpenedSession = {
  address: string;
  returnAddress: string;
  /** Ends a held session: the browser came back to `url`, or (null) the person left it. */
  finish(url: Outcome): void;
};

const opened: OpenedSession[] = [];
let responder: Responder = () => null;
let held: ((session: OpenedSession) => void)[] = [];
let failure: Error | null = null;
let waiting = false;
let completions = 0;

export const authSession = {
  returnAddress(): string {
    return 'kovira://oauth';
  },
  open(address: string, returnAddress: string): Promise<string | null> {
    return new Promise<Outcome>((resolve, reject) => {
      const session: OpenedSession = { address, returnAddress, finish: resolve };
      opened.push(session);
      if (failure) {
        reject(failure);
        failure = null;
        return;
      }
      const hold = held.shift();
      if (hold) hold(session);
      else Promise.resolve(address).then(responder).then(resolve, reject);
    });
  },
  complete(): boolean {
    completions += 1;
    const had = waiting;
    waiting = false;
    return had;
  },
} satisfies AuthSessionModule;

export const authSessionFake = {
  opened,
  /** Every later session ends the way `respond` says, given the address it opened. */
  respond(next: Responder) {
    responder = next;
  },
  /** The next session stays open until the test finishes it. */
  hold(): Promise<OpenedSession> {
    return new Promise((resolve) => held.push(resolve));
  },
  /** The next session fails to open with this error. */
  failNext(error: Error) {
    failure = error;
  },
  /** A session is waiting for the page the browser came back to (web preview). */
  awaitReturn() {
    waiting = true;
  },
  completions: () => completions,
  reset() {
    opened.length = 0;
    responder = () => null;
    held = [];
    failure = null;
    waiting = false;
    completions = 0;
  },
};
