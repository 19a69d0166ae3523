import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, TextInput } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { ReadSlot } from '@/core/readSlot';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import type { MessageRecord } from '@contract/records';
import { useSession } from '@/core/session';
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

export type ConversationModel = {
  state: ConversationState;
  text: ComposerText;
  listRef: RefObject<FlatList<MessageRecord> | null>;
  end: NewestEnd;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  textInput: RefObject<TextInput | null>;
  /** Loads what is newer than the newest message held; dropped while another load runs. */
  loadNew(): Promise<void>;
  loadOlder(): Promise<void>;
  send(): Promise<void>;
  block(): Promise<void>;
  showNewest(): void;
  /** Watching starts (focus in the foreground): a new period. */
  returned(): void;
  /** Watching stops (blur, or the app left the foreground): what runs is cancelled. */
  left(): void;
};

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'Falha ao carregar.';
}

/**
 * One open conversation: its state is `conversationReducer`'s, and this hook runs the requests
 * whose answers become its events. Loads belong to the watching period they started in; a send's
 * answer counts when the screen is watching as it arrives, in whichever period.
 */
export function useConversation(id: string, route: RouteContext): ConversationModel {
  const { refresh: refreshCounters } = useActivity();
  const userId = useSession().user?.id;
  const [state, { dispatch, current }] = useMachine(conversationReducer, () =>
    initialConversation(route),
  );
  // A conversation is built anew for another id or user (Chat's key, the session's rebuild).
  const [text] = useState(() => composerText(userId, id));
  const [loads] = useState(() => new ReadSlot());
  // Fired when watching stops: read marks on their way count no more.
  const watching = useRef(new AbortController());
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

  // One load of new messages at a time: a call while one runs is dropped, not queued. The read
  // mark belongs to the load, which counts as running until its mark has finished.
  const loadNew = useCallback(async () => {
    const { highest, period } = current();
    const first = highest === 0;
    const outcome = await loads.run(async (signal) => {
      const page = await api.call(endpoints.messages(id, first ? undefined : highest), signal);
      if (signal.aborted) return;
      const arrived = page.data.length > 0;
      if (arrived) end.expectNewer();
      const atBottom = end.atBottom();
      dispatch({
        type: first ? 'loaded' : 'polled',
        period,
        page,
        route: latest.current.route,
        atBottom,
      });
      if (arrived && atBottom) end.scrollToNewest();
      await markRead();
    }, 'skip');
    if (outcome.kind === 'failure') {
      dispatch({ type: 'loadFailed', period, message: messageOf(outcome.failure) });
    }
  }, [id, end, loads, current, dispatch, markRead]);

  const loadOlder = useCallback(async () => {
    const oldest = current().messages.at(-1);
    if (!oldest) return;
    const page = await api.call(endpoints.olderMessages(id, oldest.id));
    dispatch({ type: 'olderPage', data: page.data });
  }, [id, current, dispatch]);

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
  // A failed or lost block reloads the conversation, whose answer says whether it is blocked.
  const block = useCallback(async () => {
    await reloadOnFailure(loadNew, () => api.call(endpoints.block(otherId)));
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
    loads.cancel();
    loads.open();
    dispatch({ type: 'appReturned' });
  }, [loads, dispatch]);

  // Nothing loads until watching starts again: a send answered meanwhile asks for nothing.
  const left = useCallback(() => {
    watching.current.abort();
    loads.close();
    dispatch({ type: 'appLeft' });
  }, [loads, dispatch]);

  return {
    state,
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
