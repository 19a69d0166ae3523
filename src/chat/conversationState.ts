// What one open conversation holds, and every way it changes: a pure reducer over named events,
// so that each transition can be read and tested without a screen.
import type { MessageRecord, MessagesPage } from '@contract/records';

import {
  headerAfterLoad,
  initialHeader,
  mergeMessages,
  olderMayExist,
  type ChatHeader,
  type RouteContext,
} from './messages';

export type PendingMessage = { body: string; client_id: string };

/**
 * The message being sent, or the last one whose send failed: a retry of the same trimmed text
 * carries the same `client_id`.
 */
export type SendState =
  | { status: 'idle' }
  | { status: 'sending'; pending: PendingMessage }
  | { status: 'failed'; pending: PendingMessage };

export type ConversationState = {
  header: ChatHeader;
  /** Highest id first: the newest message is the first row of the inverted list. */
  messages: MessageRecord[];
  blocked: boolean;
  olderExist: boolean;
  readThroughId: number;
  newMessagesButton: boolean;
  send: SendState;
  /** The highest id a load of new messages brought; 0 while none did. */
  highest: number;
  /** The highest id this screen has marked read. */
  lastMarked: number;
  /** The highest id of the first load, null before it: what came later arrived while open. */
  openedAt: number | null;
};

/** The answer of a load that was still current when it arrived. */
type LoadAnswer = {
  page: MessagesPage;
  route: RouteContext;
  /** The reader was at the newest end when the answer arrived. */
  atBottom: boolean;
};

export type ConversationEvent =
  /** The answer of a first load (asked without ?after=). */
  | ({ type: 'loaded' } & LoadAnswer)
  /** The answer of a later load (asked with ?after=). */
  | ({ type: 'polled' } & LoadAnswer)
  | { type: 'olderPage'; data: MessageRecord[] }
  /** `clientId` is a fresh one, used only when the body differs from the pending message's. */
  | { type: 'sendStarted'; body: string; clientId: string }
  | { type: 'sendAnswered'; message: MessageRecord }
  | { type: 'sendFailed' }
  /** The send ended while the screen was away: nothing of its outcome is shown. */
  | { type: 'sendUnsettled' }
  | { type: 'readMarked'; through: number }
  | { type: 'newestShown' }
  | { type: 'blocked' };

export function initialConversation(route: RouteContext): ConversationState {
  return {
    header: initialHeader(route),
    messages: [],
    blocked: false,
    olderExist: false,
    readThroughId: 0,
    newMessagesButton: false,
    send: { status: 'idle' },
    highest: 0,
    lastMarked: 0,
    openedAt: null,
  };
}

function sameHeader(a: ChatHeader, b: ChatHeader): boolean {
  return (
    a.status === b.status &&
    a.animal === b.animal &&
    a.other === b.other &&
    a.interest === b.interest &&
    a.otherId === b.otherId
  );
}

function afterLoad(state: ConversationState, answer: LoadAnswer, first: boolean) {
  const data = answer.page.data;
  const header = headerAfterLoad(answer.page, answer.route);
  const highest = data.reduce((top, message) => Math.max(top, message.id), state.highest);
  return {
    ...state,
    openedAt: state.openedAt ?? highest,
    messages: data.length > 0 ? mergeMessages(state.messages, data) : state.messages,
    newMessagesButton: state.newMessagesButton || (data.length > 0 && !answer.atBottom),
    olderExist: first ? olderMayExist(data) : state.olderExist,
    highest,
    readThroughId: answer.page.read_through_id ?? 0,
    blocked: answer.page.blocked === true,
    // The same header keeps its object: what draws it need not draw again.
    header: sameHeader(header, state.header) ? state.header : header,
  };
}

export function conversationReducer(
  state: ConversationState,
  event: ConversationEvent,
): ConversationState {
  switch (event.type) {
    case 'loaded':
      return afterLoad(state, event, true);
    case 'polled':
      return afterLoad(state, event, false);
    case 'olderPage':
      return {
        ...state,
        olderExist: olderMayExist(event.data),
        messages: mergeMessages(state.messages, event.data),
      };
    case 'sendStarted': {
      if (state.send.status === 'sending' || event.body === '') return state;
      const held = state.send.status === 'failed' ? state.send.pending : null;
      const pending =
        held !== null && held.body === event.body
          ? held
          : { body: event.body, client_id: event.clientId };
      return { ...state, send: { status: 'sending', pending } };
    }
    case 'sendAnswered':
      return {
        ...state,
        // The answer first: a copy a load brought meanwhile stays as it was.
        messages: mergeMessages([event.message], state.messages),
        send: { status: 'idle' },
        newMessagesButton: false,
      };
    case 'sendFailed':
      return state.send.status === 'sending'
        ? { ...state, send: { status: 'failed', pending: state.send.pending } }
        : state;
    case 'sendUnsettled':
      return state.send.status === 'sending' ? { ...state, send: { status: 'idle' } } : state;
    case 'readMarked':
      return event.through > state.lastMarked ? { ...state, lastMarked: event.through } : state;
    case 'newestShown':
      return state.newMessagesButton ? { ...state, newMessagesButton: false } : state;
    case 'blocked':
      return state.blocked ? state : { ...state, blocked: true };
  }
}
