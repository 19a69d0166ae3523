import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, TextInput } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { MessageRecord } from '@/core/records';
import { useActivity } from '@/notifications/activity';
import { appState } from '@/platform/appState';
import { crypto } from '@/platform/crypto';

import {
  headerAfterLoad,
  initialHeader,
  mergeMessages,
  olderMayExist,
  type ChatHeader,
  type RouteContext,
} from './messages';
import { useNewestEnd, type NewestEnd } from './useNewestEnd';

type PendingMessage = { body: string; client_id: string };

export type ConversationModel = {
  header: ChatHeader;
  /** Highest id first: the newest message is the first row of the inverted list. */
  messages: MessageRecord[];
  input: string;
  loadError: string;
  blocked: boolean;
  olderExist: boolean;
  sending: boolean;
  sendFailed: boolean;
  readThroughId: number;
  newMessagesButton: boolean;
  listRef: RefObject<FlatList<MessageRecord> | null>;
  end: NewestEnd;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  textInput: RefObject<TextInput | null>;
  setInput(text: string): void;
  /** Loads what is newer than the newest message held; dropped while another load runs. */
  loadNew(signal?: AbortSignal): Promise<void>;
  loadOlder(): Promise<void>;
  send(): Promise<void>;
  block(): Promise<void>;
  showNewest(): void;
  /** The polling's cancellation: a new one for each start, cancelled on blur and app changes. */
  restartCancellation(): AbortSignal;
  cancel(): void;
};

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'Falha ao carregar.';
}

/**
 * The state of one open conversation and what changes it. Working values that no screen shows
 * (the highest id, the pending message, the in-flight marks) live in refs: every step reads the
 * newest value, set before its first wait, so that two steps never take the same decision.
 */
export function useConversation(id: string, route: RouteContext): ConversationModel {
  const { refresh: refreshCounters } = useActivity();
  const [header, setHeader] = useState(() => initialHeader(route));
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [input, setInputState] = useState('');
  const [loadError, setLoadError] = useState('');
  const [blocked, setBlocked] = useState(false);
  const [olderExist, setOlderExist] = useState(false);
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  const [readThroughId, setReadThroughId] = useState(0);
  const [newMessagesButton, setNewMessagesButton] = useState(false);

  const held = useRef<MessageRecord[]>([]);
  const typed = useRef('');
  const pending = useRef<PendingMessage | null>(null);
  const highest = useRef(0);
  const lastMarked = useRef(0);
  const loadInFlight = useRef<AbortSignal | null>(null);
  const screenCancellation = useRef(new AbortController());
  const sendInFlight = useRef(false);
  const textInput = useRef<TextInput | null>(null);
  const latest = useRef({ route, refreshCounters });
  useEffect(() => {
    latest.current = { route, refreshCounters };
  });

  const hold = useCallback((next: MessageRecord[]) => {
    held.current = next;
    setMessages(next);
  }, []);

  const [listRef, end] = useNewestEnd();

  const markRead = useCallback(async () => {
    const through = highest.current;
    const signal = screenCancellation.current.signal;
    if (
      !end.atBottom() ||
      through === 0 ||
      through <= lastMarked.current ||
      signal.aborted ||
      appState.current() !== 'active'
    ) {
      return;
    }
    try {
      await api.call(endpoints.markConversationRead(id, through), signal);
      lastMarked.current = Math.max(lastMarked.current, through);
      void latest.current.refreshCounters();
    } catch {
      // Tried again at the next load or scroll at the bottom: the mark did not move.
    }
  }, [id, end]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!end.onScroll(event)) return;
      setNewMessagesButton(false);
      void markRead();
    },
    [end, markRead],
  );

  const loadNew = useCallback(
    async (given?: AbortSignal) => {
      if (loadInFlight.current !== null && !loadInFlight.current.aborted) return;
      const signal = given ?? screenCancellation.current.signal;
      if (signal.aborted) return;
      loadInFlight.current = signal;
      const first = highest.current === 0;
      try {
        const page = await api.call(
          endpoints.messages(id, first ? undefined : highest.current),
          signal,
        );
        if (signal.aborted) return;
        const data = Array.isArray(page.data) ? page.data : [];
        if (data.length > 0) {
          end.expectNewer();
          hold(mergeMessages(held.current, data));
          if (end.atBottom()) end.scrollToNewest();
          else setNewMessagesButton(true);
        }
        if (first) setOlderExist(olderMayExist(data));
        highest.current = data.reduce((top, message) => Math.max(top, message.id), highest.current);
        setReadThroughId(page.read_through_id ?? 0);
        setBlocked(page.blocked === true);
        setHeader(headerAfterLoad(page, latest.current.route));
        setLoadError('');
        await markRead();
      } catch (failure) {
        if (!signal.aborted) setLoadError(messageOf(failure));
      } finally {
        if (loadInFlight.current === signal) loadInFlight.current = null;
      }
    },
    [id, end, hold, markRead],
  );

  const loadOlder = useCallback(async () => {
    const oldest = held.current[held.current.length - 1];
    if (!oldest) return;
    const page = await api.call(endpoints.olderMessages(id, oldest.id));
    const data = Array.isArray(page.data) ? page.data : [];
    setOlderExist(olderMayExist(data));
    hold(mergeMessages(held.current, data));
  }, [id, hold]);

  const setInput = useCallback((text: string) => {
    typed.current = text;
    setInputState(text);
  }, []);

  const send = useCallback(async () => {
    const began = typed.current;
    const body = began.trim();
    if (sendInFlight.current || body === '') return;
    textInput.current?.focus();
    sendInFlight.current = true;
    setSending(true);
    setSendFailed(false);
    if (pending.current === null || pending.current.body !== body) {
      pending.current = { body, client_id: crypto.randomUUID() };
    }
    const message = pending.current;
    const signal = screenCancellation.current.signal;
    try {
      const answer = await api.call(endpoints.sendMessage(id, message.body, message.client_id));
      if (signal.aborted) return;
      // The answer first: a copy a poll brought meanwhile stays as it was.
      hold(mergeMessages([answer], held.current));
      pending.current = null;
      // What the person typed while the message was on its way stays in the composer.
      if (typed.current === began) setInput('');
      setNewMessagesButton(false);
      end.followNewest();
      void loadNew();
    } catch {
      if (!signal.aborted) setSendFailed(true);
    } finally {
      sendInFlight.current = false;
      setSending(false);
    }
  }, [id, end, hold, loadNew, setInput]);

  const block = useCallback(async () => {
    await api.call(endpoints.block(header.otherId));
    setBlocked(true);
  }, [header.otherId]);

  const showNewest = useCallback(() => {
    end.goToNewest();
    setNewMessagesButton(false);
    void markRead();
  }, [end, markRead]);

  const restartCancellation = useCallback(() => {
    screenCancellation.current = new AbortController();
    return screenCancellation.current.signal;
  }, []);

  const cancel = useCallback(() => screenCancellation.current.abort(), []);

  return {
    header,
    messages,
    input,
    loadError,
    blocked,
    olderExist,
    sending,
    sendFailed,
    readThroughId,
    newMessagesButton,
    listRef,
    end,
    onScroll,
    textInput,
    setInput,
    loadNew,
    loadOlder,
    send,
    block,
    showNewest,
    restartCancellation,
    cancel,
  };
}
