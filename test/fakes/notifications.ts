import { act } from '@testing-library/react-native';

import type {
  NotificationData,
  NotificationPermission,
  NotificationTap,
  NotificationsModule,
  Presentation,
} from '@/platform/notifications';
import { readPushPayload } from '@/platform/pushPayload';

type TokenOutcome = { token: string } | { fail: Error };
type HeldToken = { resolve(token: string): void; reject(error: Error): void };
type Operation = 'createChannel' | 'permission' | 'requestPermission' | 'dismissAll';

let decide: ((data: NotificationData) => Presentation) | null = null;
const received = new Set<(data: NotificationData) => void>();
const taps = new Set<(tap: NotificationTap) => void>();
let last: NotificationTap | null = null;
let counter = 0;

const DEFAULT_TOKEN = 'ExponentPushToken[aparelho-de-teste]';
// Not granted, and the dialog may still be shown: a fresh installation.
let state: NotificationPermission = { granted: false, canAskAgain: true };
// Unless a test says otherwise the person declines, so no screen test registers by accident.
let dialogAnswer: 'grant' | 'refuse' = 'refuse';
const tokenOutcomes: TokenOutcome[] = [];
const heldTokens: HeldToken[] = [];
let holdNextTokens = 0;
let available = true;
const failures = new Map<Operation, Error>();
/** Every platform call, in order: "channel:adoptions:Atualizações de adoção", "permission", ... */
const calls: string[] = [];

function check(operation: Operation) {
  const failure = failures.get(operation);
  if (failure) {
    failures.delete(operation);
    throw failure;
  }
}

export const notifications = {
  setPresentation(next: (data: NotificationData) => Presentation): void {
    decide = next;
  },
  onReceived(listener: (data: NotificationData) => void): () => void {
    received.add(listener);
    return () => received.delete(listener);
  },
  onTap(listener: (tap: NotificationTap) => void): () => void {
    taps.add(listener);
    return () => taps.delete(listener);
  },
  async lastTap(): Promise<NotificationTap | null> {
    return last;
  },
  async clearLastTap(): Promise<void> {
    last = null;
  },
  get pushAvailable() {
    return available;
  },
  async createChannel(id: string, name: string): Promise<void> {
    calls.push(`channel:${id}:${name}`);
    check('createChannel');
  },
  async permission(): Promise<NotificationPermission> {
    calls.push('permission');
    check('permission');
    return { ...state };
  },
  async requestPermission(): Promise<NotificationPermission> {
    calls.push('request');
    check('requestPermission');
    if (state.canAskAgain) {
      state =
        dialogAnswer === 'grant'
          ? { granted: true, canAskAgain: false }
          : { granted: false, canAskAgain: false };
    }
    return { ...state };
  },
  pushToken(projectId: string): Promise<string> {
    calls.push(`token:${projectId}`);
    if (holdNextTokens > 0) {
      holdNextTokens -= 1;
      return new Promise((resolve, reject) => heldTokens.push({ resolve, reject }));
    }
    const outcome = tokenOutcomes.shift() ?? { token: DEFAULT_TOKEN };
    return 'fail' in outcome ? Promise.reject(outcome.fail) : Promise.resolve(outcome.token);
  },
  async dismissAll(): Promise<void> {
    calls.push('dismissAll');
    check('dismissAll');
  },
} satisfies NotificationsModule;

export const notificationsFake = {
  // The data a notification carries, read as the platform module reads it.
  /** How the installed rule would present a notification with this data. */
  present(data: object): Presentation {
    if (!decide) throw new Error('No presentation rule installed');
    return decide(readPushPayload(data));
  },
  hasPresentationRule: () => decide !== null,
  /** A notification arrives while the app is in the foreground. */
  receive(sent: object) {
    const data = readPushPayload(sent);
    act(() => {
      for (const listener of [...received]) listener(data);
    });
  },
  /** The user taps a notification while the app runs: it becomes the last tap too. */
  tap(sent: object): NotificationTap {
    const tap = { id: `tap-${++counter}`, data: readPushPayload(sent) };
    last = tap;
    act(() => {
      for (const listener of [...taps]) listener(tap);
    });
    return tap;
  },
  /** The app was launched by tapping a notification. */
  launchedBy(data: NotificationData): NotificationTap {
    last = { id: `tap-${++counter}`, data };
    return last;
  },
  lastTap: () => last,
  DEFAULT_TOKEN,
  calls,
  /** Calls of one kind: "channel", "permission", "request", "token" or "dismissAll". */
  count: (kind: string) => calls.filter((call) => call.split(':')[0] === kind).length,
  setPermission(next: NotificationPermission) {
    state = { ...next };
  },
  /** What the person answers when the system dialog is shown. */
  answerDialog(answer: 'grant' | 'refuse') {
    dialogAnswer = answer;
  },
  /** The next token requests end this way, in order; later ones give the default token. */
  tokenResults(...outcomes: TokenOutcome[]) {
    tokenOutcomes.push(...outcomes);
  },
  /** The next token request waits until the test settles it through `heldToken`. */
  holdToken() {
    holdNextTokens += 1;
  },
  /** The oldest token request still waiting. */
  heldToken(): HeldToken {
    const held = heldTokens.shift();
    if (!held) throw new Error('No token request is waiting');
    return held;
  },
  /** false: a platform without push, like the web preview. */
  setPushAvailable(next: boolean) {
    available = next;
  },
  failNext(operation: Operation, error: Error = new Error('Falha da plataforma.')) {
    failures.set(operation, error);
  },
  reset() {
    received.clear();
    taps.clear();
    last = null;
    state = { granted: false, canAskAgain: true };
    dialogAnswer = 'refuse';
    available = true;
    tokenOutcomes.length = 0;
    holdNextTokens = 0;
    // A request left waiting by a test ends, so nothing shared waits on it in the next one.
    for (const held of heldTokens.splice(0)) held.reject(new Error('Teste encerrado.'));
    failures.clear();
    calls.length = 0;
  },
};
