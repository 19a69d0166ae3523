import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, TextInput } from 'react-native';

import { api } from '@/core/api';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import { endpoints } from '@/core/endpoints';
import type { MessageRecord, MessagesPage, PlainList } from '@contract/records';
import { useSession } from '@/core/session';
import { useReloadOnChange } from '@/core/useChanges';
import { useLoader } from '@/core/useLoader';
import { useActivity } from '@/notifications/activity';
import { appState } from '@/platform/appState';
import { crypto } from '@/platform/crypto';

import { composerText, type ComposerText } from './composerText';
import {
  conversationReducer,
  initialConversation,
  type ConversationState,
} from './conversationState';
import type { RouteContext } from './messages';
import { useMachine } from './useMachine';
import { useNewestEnd, type NewestEnd } from './useNewestEnd';

export const CHAT_POLL_MS = 3000;
export const OLDER_FAILED = 'Não foi possível carregar as mensagens anteriores.';

export type ConversationModel = {
  state: ConversationState;
  /** The failure of the last load of new messages, until one succeeds; "" otherwise. */
  loadError: string;
  /** The failure of the last older page asked for, until one arrives; "" otherwise. */
  olderError: string;
  text: ComposerText;
  listRef: RefObject<FlatList<MessageRecord> | null>;
  end: NewestEnd;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  textInput: RefObject<TextInput | null>;
  /** Loads what is newer than the newest message held; dropped while another load runs. */
  loadNew(): Promise<void>;
  /** Loads the page before the oldest message held; fails with the load's failure. */
  loadOlder(): Promise<void>;
  send(): Promise<void>;
  block(): Promise<void>;
  showNewest(): void;
  /** Watching starts (focus in the foreground): a new screen cancellation. */
  returned(): void;
  /** Watching stops (blur, or the app left the foreground): what runs is cancelled. */
  left(): void;
};

/** Everything a conversation polls again for: another one starts its polling over. */
export type Watched = { verified: boolean; interest?: string; other?: string };

/**
 * One open conversation: its state is `conversationReducer`'s, and this hook runs the requests
 * whose answers become its events. Its reads go through two loaders, one for new messages (polled
 * every 3 s while the screen has focus and the app is in the foreground) and one for older pages;
 * a read cancelled meanwhile (blur, the app in the background) changes nothing. A send's answer
 * counts when the screen is watching as it arrives, in whichever watching period.
 */
export function useConversation(
  id: string,
  route: RouteContext,
  watched: Watched,
): ConversationModel {
  const { refresh: refreshCounters } = useActivity();
  const userId = useSession().user?.id;
  const [state, { dispatch, current }] = useMachine(conversationReducer, () =>
    initialConversation(route),
  );
  // A conversation is built anew for another id or user (Chat's key, the session's rebuild).
  const [text] = useState(() => composerText(userId, id));
  // The screen cancellation: fired when watching stops, replaced when it starts again. Read
  // marks on their way count no more, and a send answered meanwhile is not applied.
  const watching = useRef(new AbortController());
  // Nothing is set up for a person whose e-mail is not confirmed.
  const key = watched.verified
    ? [id, watched.interest ?? '', watched.other ?? ''].join('\n')
    : null;
  const textInput = useRef<TextInput | null>(null);
  const latest = useRef({ route, refreshCounters });
  useEffect(() => {
    latest.current = { route, refreshCounters };
  });

  const [listRef, end] = useNewestEnd();

  const markRead = useCallback(async () => {
    const { highest: through, lastMarked } = current();
    const signal = watching.current.signal;
    if (
      !end.atBottom() ||
      through === 0 ||
      through <= lastMarked ||
      signal.aborted ||
      appState.current() !== 'active'
    ) {
      return;
    }
    try {
      await api.call(endpoints.markConversationRead(id, through), signal);
      dispatch({ type: 'readMarked', through });
      void latest.current.refreshCounters();
    } catch {
      // Tried again at the next load or scroll at the bottom: the mark did not move.
    }
  }, [id, end, current, dispatch]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!end.onScroll(event)) return;
      dispatch({ type: 'newestShown' });
      void markRead();
    },
    [end, dispatch, markRead],
  );

  const takeNewest = useCallback(
    async (page: MessagesPage) => {
      const first = current().highest === 0;
      const arrived = page.data.length > 0;
      if (arrived) end.expectNewer();
      const atBottom = end.atBottom();
      dispatch({ type: first ? 'loaded' : 'polled', page, route: latest.current.route, atBottom });
      if (arrived && atBottom) end.scrollToNewest();
      await markRead();
    },
    [end, current, dispatch, markRead],
  );

  // One load of new messages at a time: every load is a poll, dropped while one runs, not
  // queued. The read mark belongs to the load, which counts as running until its mark ended.
  const newest = useLoader<MessagesPage, never>({
    key,
    call: () => {
      const { highest } = current();
      return endpoints.messages(id, highest === 0 ? undefined : highest);
    },
    deliver: takeNewest,
    loadOn: 'manual',
    poll: { everyMs: CHAT_POLL_MS, atStart: true, onForeground: true, cancelInBackground: true },
  });
  const loadNew = newest.poll;

  // The page before a message id; older pages have no guard but the button's own.
  const older = useLoader<PlainList<MessageRecord>, never, number>({
    key,
    call: (before) => (before === null ? null : endpoints.olderMessages(id, before)),
    deliver: (page) => void dispatch({ type: 'olderPage', data: page.data }),
    loadOn: 'manual',
    failureText: () => OLDER_FAILED,
  });
  const readOlder = older.read;
  const loadOlder = useCallback(async () => {
    const oldest = current().messages.at(-1);
    if (oldest) await readOlder(oldest.id);
  }, [current, readOlder]);

  const send = useCallback(async () => {
    const began = text.get();
    const body = began.trim();
    if (current().send.status === 'sending' || body === '') return;
    textInput.current?.focus();
    // A send of this very text whose answer never came, also one from before the app was
    // closed, is sent again with its id: the service then keeps one copy.
    const kept = text.pending();
    const clientId = kept !== null && kept.body === body ? kept.client_id : crypto.randomUUID();
    const started = dispatch({ type: 'sendStarted', body, clientId });
    if (started.send.status !== 'sending') return;
    const { pending } = started.send;
    text.sending(pending);
    let answer: MessageRecord;
    try {
      answer = await api.call(endpoints.sendMessage(id, pending.body, pending.client_id));
    } catch {
      dispatch({ type: watching.current.signal.aborted ? 'sendUnsettled' : 'sendFailed' });
      return;
    }
    // Whether the answer counts is decided as it arrives: not while the screen is away (the app
    // in the background, the screen out of focus). The text and its id then stay, so the next
    // press sends the same id and the service keeps one copy.
    if (watching.current.signal.aborted) {
      dispatch({ type: 'sendUnsettled' });
      return;
    }
    dispatch({ type: 'sendAnswered', message: answer });
    // What the person typed while the message was on its way stays in the composer.
    text.sent(began);
    end.followNewest();
    void loadNew();
  }, [id, end, text, current, dispatch, loadNew]);

  const otherId = state.header.otherId;
  const blockKey = otherId === '' ? undefined : changeKeys.block(otherId);
  // A block that lands, from this screen or one left meanwhile, reloads the conversation, whose
  // answer says whether it is blocked; so does a failed or lost one.
  useReloadOnChange(blockKey, loadNew);
  const block = useCallback(async () => {
    await changeShown([changeKeys.block(otherId)], loadNew, () =>
      api.call(endpoints.block(otherId)),
    );
    dispatch({ type: 'blocked' });
  }, [otherId, dispatch, loadNew]);

  const showNewest = useCallback(() => {
    end.goToNewest();
    dispatch({ type: 'newestShown' });
    void markRead();
  }, [end, dispatch, markRead]);

  const returned = useCallback(() => {
    watching.current.abort();
    watching.current = new AbortController();
  }, []);

  const left = useCallback(() => watching.current.abort(), []);

  return {
    state,
    loadError: newest.error,
    olderError: older.error,
    text,
    listRef,
    end,
    onScroll,
    textInput,
    loadNew,
    loadOlder,
    send,
    block,
    showNewest,
    returned,
    left,
  };
}
