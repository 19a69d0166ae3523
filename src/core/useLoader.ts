import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { appState } from '@/platform/appState';

import { api } from './api';
import { errorMessage } from './apiError';
import type { Call } from './endpoints';
import { ReadSlot, type ReadOutcome } from './readSlot';
import { useScreenFocused } from './screenFocus';
import { usePolling, type PollTiming } from './usePolling';

/** Which load is running in sight: the first page (or a reload of it), or a later page. */
export type LoadKind = 'first' | 'more';

export type PollOptions<Page> = PollTiming & {
  /** Asked at each tick with the page of the answer last taken: false lets the tick pass. */
  when?(heldPage: Page | null): boolean;
};

/** Where a loader's answers go: into the data it holds, or to their owner. */
type Taking<Answer, Data, Page> =
  | {
      /** Takes a page's answer into the data held (`replaceHeld`: the answer is the data). */
      fold(held: Data | undefined, answer: Answer, page: Page | null): Data;
      deliver?: never;
    }
  | {
      fold?: never;
      /**
       * Hands each answer to the owner, which keeps it in its own state; the loader holds no
       * data. It runs inside the read: the read counts as running until it has ended, and an
       * answer whose read was cancelled meanwhile is never handed on.
       */
      deliver(answer: Answer, page: Page | null, signal: AbortSignal): void | Promise<void>;
    };

export type LoaderOptions<Answer, Data, Page> = Taking<Answer, Data, Page> & {
  /**
   * Whom and what the data belongs to (the token, what is read); null turns the loader off.
   * Data is kept with its key: under a new key the data held before is not shown.
   */
  key: string | null;
  /** The call for one page (null: the first page), or null when nothing may be asked now. */
  call(page: Page | null): Call<Answer> | null;
  /**
   * 'focus': loads the first page each time the screen gains focus and whenever the key or the
   * first page's path changes, and cancels at blur. 'manual': loads only when told.
   */
  loadOn?: 'focus' | 'manual';
  /** Silent reads of the first page: never shown as loading, skipped while a read runs. */
  poll?: PollOptions<Page>;
  /** The text shown for a failure; the failure's own message by default. */
  failureText?(failure: unknown): string;
  /** Keep the last failure's text while a new load runs, until an answer arrives. */
  errorUntilAnswer?: boolean;
};

export type Loader<Data, Page, Answer = Data> = {
  /** The data held for the current key; undefined while off, not yet loaded or under a new key. */
  data: Data | undefined;
  /** The text of the last failure, or "". */
  error: string;
  /** The load running in sight, or null. A cancelled load leaves it as it was. */
  loading: LoadKind | null;
  /** Loads a page (null: the first), cancelling what runs. Never fails. */
  load(page?: Page | null): Promise<void>;
  /**
   * Loads a page as `load` does, for an action that needs the answer: gives it, fails with the
   * read's failure (for the button to show), and gives undefined when the read was cancelled.
   */
  read(page?: Page | null): Promise<Answer | undefined>;
  /** Polls the first page now; skipped while a read runs or outside the foreground. */
  poll(): Promise<void>;
  /** Replaces the data of the current key without a request. */
  setData(value: Data | ((held: Data | undefined) => Data)): void;
  /** The data held for the current key, as it is now (for use outside a render). */
  held(): Data | undefined;
  /** The page of the answer last taken (null: the first), or null before any. */
  heldPage(): Page | null;
  /** Cancels the read in flight; its result is dropped. */
  cancel(): void;
};

/** The fold of a loader whose data is the last answer itself. */
export const replaceHeld = <T>(_held: T | undefined, answer: T): T => answer;

type Entry<Data, Page> = { key: string; data: Data | undefined; page: Page | null };

/** A loader of the screen it is called from: loads at focus, cancels at blur and close. */
export function useLoader<Answer, Data = Answer, Page = never>(
  options: LoaderOptions<Answer, Data, Page>,
): Loader<Data, Page, Answer> {
  return useRead(options, useScreenFocused());
}

/** A loader that belongs to no screen (app-wide counters): it counts as always in focus. */
export function useAppLoader<Answer, Data = Answer, Page = never>(
  options: LoaderOptions<Answer, Data, Page>,
): Loader<Data, Page, Answer> {
  return useRead(options, true);
}

function useRead<Answer, Data, Page>(
  options: LoaderOptions<Answer, Data, Page>,
  focused: boolean,
): Loader<Data, Page, Answer> {
  const { key, loadOn = 'focus', poll } = options;
  // What the first page asks for: a different read under the same key loads again at focus.
  // A loader told when to load (a chat asking from its newest message) follows its key alone.
  const firstPath = key === null || loadOn !== 'focus' ? null : (options.call(null)?.path ?? null);

  const [entry, setEntry] = useState<Entry<Data, Page> | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState<LoadKind | null>(null);
  const [slot] = useState(() => new ReadSlot());
  const held = useRef<Entry<Data, Page> | null>(null);

  // Reads use the options of the last committed showing, wherever they are started from.
  const inputs = useRef(options);
  const inFocus = useRef(focused);
  useLayoutEffect(() => {
    inputs.current = options;
    inFocus.current = focused;
  });

  useEffect(() => {
    slot.open();
    return () => slot.close();
  }, [slot]);

  const store = useCallback((next: Entry<Data, Page> | null) => {
    const before = held.current;
    held.current = next;
    // The same data under the same key draws nothing again.
    if (before?.key !== next?.key || before?.data !== next?.data || before?.page !== next?.page) {
      setEntry(next);
    }
  }, []);

  const dataOf = useCallback(
    (entryKey: string) =>
      held.current !== null && held.current.key === entryKey ? held.current.data : undefined,
    [],
  );

  const heldPageOf = useCallback(
    (entryKey: string) =>
      held.current !== null && held.current.key === entryKey ? held.current.page : null,
    [],
  );

  const take = useCallback(
    (outcome: ReadOutcome<Answer>, entryKey: string, page: Page | null) => {
      const { fold, failureText } = inputs.current;
      if (outcome.kind === 'answer') {
        if (fold) store({ key: entryKey, data: fold(dataOf(entryKey), outcome.value, page), page });
        setError('');
      } else if (outcome.kind === 'failure') {
        setError(failureText ? failureText(outcome.failure) : errorMessage(outcome.failure));
      }
    },
    [dataOf, store],
  );

  /** One read in the slot; an owner's answer is handed on before the read ends. */
  const ask = useCallback(
    (current: Call<Answer>, page: Page | null, whenBusy: 'replace' | 'skip') =>
      slot.run(async (signal) => {
        const answer = await api.call(current, signal);
        const { deliver } = inputs.current;
        if (deliver && !signal.aborted) await deliver(answer, page, signal);
        return answer;
      }, whenBusy),
    [slot],
  );

  const run = useCallback(
    async (page: Page | null = null): Promise<ReadOutcome<Answer>> => {
      const { key: entryKey, call, errorUntilAnswer } = inputs.current;
      const current = entryKey === null ? null : call(page);
      if (current === null || entryKey === null) {
        slot.cancel();
        // Nothing loaded before shows again: not when turned back on, not under the same key.
        store(entryKey === null ? null : { key: entryKey, data: undefined, page: null });
        // The load just cancelled can no longer end the spinner, and none runs now.
        setLoading(null);
        return { kind: 'skipped' };
      }
      const kind: LoadKind = page === null ? 'first' : 'more';
      const reading = ask(current, page, 'replace');
      // A closed slot skipped the read: nothing of this load may show.
      if (!slot.busy) return reading;
      setLoading(kind);
      if (!errorUntilAnswer) setError('');
      const outcome = await reading;
      if (outcome.kind === 'cancelled' || outcome.kind === 'skipped') return outcome;
      take(outcome, entryKey, page);
      setLoading(null);
      return outcome;
    },
    [slot, store, take, ask],
  );

  const load = useCallback(
    async (page: Page | null = null) => {
      await run(page);
    },
    [run],
  );

  const read = useCallback(
    async (page: Page | null = null) => {
      const outcome = await run(page);
      if (outcome.kind === 'failure') throw outcome.failure;
      return outcome.kind === 'answer' ? outcome.value : undefined;
    },
    [run],
  );

  const pollNow = useCallback(async () => {
    const { key: entryKey, call, poll: polling } = inputs.current;
    if (entryKey === null || !inFocus.current || appState.current() !== 'active') return;
    if (polling?.when && !polling.when(heldPageOf(entryKey))) return;
    const current = call(null);
    if (current === null) return;
    take(await ask(current, null, 'skip'), entryKey, null);
  }, [take, heldPageOf, ask]);

  useEffect(() => {
    if (loadOn !== 'focus' || !focused) return;
    void load(null);
    return () => slot.cancel();
  }, [loadOn, focused, key, firstPath, load, slot]);

  const tick = useCallback(() => void pollNow(), [pollNow]);
  const cancelRead = useCallback(() => slot.cancel(), [slot]);
  usePolling(poll, focused, tick, cancelRead, `${key ?? ''}\n${firstPath ?? ''}`);

  const setData = useCallback(
    (value: Data | ((before: Data | undefined) => Data)) => {
      const entryKey = inputs.current.key;
      if (entryKey === null) return;
      const next =
        typeof value === 'function'
          ? (value as (before: Data | undefined) => Data)(dataOf(entryKey))
          : value;
      const page = held.current?.key === entryKey ? held.current.page : null;
      store({ key: entryKey, data: next, page });
    },
    [dataOf, store],
  );

  const heldData = useCallback(() => {
    const entryKey = inputs.current.key;
    return entryKey === null ? undefined : dataOf(entryKey);
  }, [dataOf]);

  const heldPage = useCallback(() => {
    const entryKey = inputs.current.key;
    return entryKey === null ? null : heldPageOf(entryKey);
  }, [heldPageOf]);

  const pollOnce = useCallback(() => pollNow(), [pollNow]);

  const data = key !== null && entry !== null && entry.key === key ? entry.data : undefined;
  return {
    data,
    error,
    loading,
    load,
    read,
    poll: pollOnce,
    setData,
    held: heldData,
    heldPage,
    cancel: cancelRead,
  };
}
