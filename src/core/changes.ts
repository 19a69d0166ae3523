// The changes on their way to the service, by the record they change, for every screen to see.
// A screen opened while a change to what it shows is still on its way shows it as on its way;
// when a change lands, every open screen that shows its record reads it again, wherever the
// person went meanwhile. A creation's client_id belongs here too, to what it creates, so every
// screen opened for the same thing sends the same id until one creation succeeds.
import { crypto } from '@/platform/crypto';

/**
 * A record as screens know it: "listing:{id}", "meetups:{interestId}", "interests", or a
 * creation not made yet: "listing:new:{user}", "meetup-proposal:{interestId}", "photo:{listingId}".
 */
export type RecordKey = string;

type Listener = () => void;

const running = new Map<RecordKey, number>();
const watchers = new Map<RecordKey, Set<Listener>>();
const reloaders = new Map<RecordKey, Set<() => unknown>>();
const landers = new Map<RecordKey, Set<(answer: unknown) => void>>();
const clientIds = new Map<RecordKey, string>();

// Who the changes belong to. Records are named without the person ("interest:7"), so when
// another person signs in on the device the previous one's changes still on their way must not
// mark, reload or land on the new person's screens, nor lend them their creation ids.
let owner: string | null = null;
let era = 0;
// Whether that person is signed in now: signed out, their changes wait for them to come back.
let present = false;

/**
 * The person signed in now (null while nobody is). Another person than the last one starts a
 * new era; the same person signing in again, after the service ended their session, keeps their
 * changes and ids, so a retry still carries the same client_id.
 */
export function changesBelongTo(userId: string | number | null): void {
  present = userId !== null;
  if (userId === null || String(userId) === owner) return;
  if (owner !== null) {
    era += 1;
    running.clear();
    clientIds.clear();
  }
  owner = String(userId);
}

/** The era the changes are in now: a change started in another one lands on no screen. */
export function changeEra(): number {
  return era;
}

function add<T>(map: Map<RecordKey, Set<T>>, key: RecordKey, item: T): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(item);
  return () => {
    set.delete(item);
    if (set.size === 0 && map.get(key) === set) map.delete(key);
  };
}

const tell = (key: RecordKey) => {
  for (const listener of [...(watchers.get(key) ?? [])]) listener();
};

/** A change to the record is on its way. */
export function inFlight(key: RecordKey): boolean {
  return (running.get(key) ?? 0) > 0;
}

/** Whether the person the changes belong to is signed in now. */
export function ownerSignedIn(): boolean {
  return present;
}

/** Hears when a change to the record starts or ends; gives the function that stops it. */
export function watchInFlight(key: RecordKey, listener: Listener): () => void {
  return add(watchers, key, listener);
}

/** Runs the change with the record marked as on its way until it settles. */
export async function track<T>(key: RecordKey, change: () => Promise<T>): Promise<T> {
  const startedIn = era;
  running.set(key, (running.get(key) ?? 0) + 1);
  tell(key);
  try {
    return await change();
  } finally {
    if (era === startedIn) {
      const left = (running.get(key) ?? 1) - 1;
      if (left > 0) running.set(key, left);
      else running.delete(key);
      tell(key);
    }
  }
}

/** The screen shows the record: `reload` reads it again when a change to it lands. */
export function reloadOnChange(key: RecordKey, reload: () => unknown): () => void {
  return add(reloaders, key, reload);
}

/**
 * A change to these records landed (it succeeded, or nobody knows): every screen that shows one
 * reads it again, except by `done`, the reload the asking screen runs itself.
 */
export function changed(keys: readonly RecordKey[], done?: () => unknown): void {
  const reloads = new Set<() => unknown>();
  for (const key of keys) for (const reload of reloaders.get(key) ?? []) reloads.add(reload);
  if (done) reloads.delete(done);
  for (const reload of reloads) void Promise.resolve(reload()).catch(() => undefined);
}

/** A screen for the creation: `land` gets the answer of its success, whoever asked. */
export function onCreated(key: RecordKey, land: (answer: unknown) => void): () => void {
  return add(landers, key, land);
}

/** The creation succeeded: its id is spent, and every screen for it hears the answer. */
export function created(key: RecordKey, answer: unknown): void {
  clientIds.delete(key);
  for (const land of [...(landers.get(key) ?? [])]) land(answer);
}

/** The client_id of the creation, the same for every attempt until one succeeds. */
export function clientIdOf(key: RecordKey): string {
  let id = clientIds.get(key);
  if (id === undefined) clientIds.set(key, (id = crypto.randomUUID()));
  return id;
}

/** Forgets every change, screen and id: the app's state starts over (a test's start). */
export function resetChanges(): void {
  for (const map of [running, watchers, reloaders, landers, clientIds]) map.clear();
  owner = null;
  era = 0;
  present = false;
}
