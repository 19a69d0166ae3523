// The rules of a conversation's message list that need no screen: merging, paging, read ticks,
// the header after a load and the time shown in a bubble.
import { MESSAGE_PAGE } from '@contract/limits';
import type { MessageRecord, MessagesPage } from '@contract/records';
import { parseServiceTime } from '@/core/serviceTime';

/**
 * One message per id, the later of two with the same id kept, highest id first. Messages that
 * stay keep their object, so a row drawn for them need not draw again.
 */
export function mergeMessages(
  first: readonly MessageRecord[],
  later: readonly MessageRecord[],
): MessageRecord[] {
  const byId = new Map<number, MessageRecord>();
  for (const message of first) byId.set(message.id, message);
  for (const message of later) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => b.id - a.id);
}

/** A full page hints at older messages; any other count says there are none. */
export function olderMayExist(page: readonly MessageRecord[]): boolean {
  return page.length === MESSAGE_PAGE;
}

export type ChatHeader = {
  /** The interest's status; empty until the first load. */
  status: string;
  animal: string;
  other: string;
  interest: string | undefined;
  otherId: string;
};

export type RouteContext = { interest?: string; other?: string };

export function initialHeader(route: RouteContext): ChatHeader {
  return {
    status: '',
    animal: '',
    other: '',
    interest: route.interest,
    otherId: route.other ?? '',
  };
}

/** A status the app does not know (null once narrowed) still closes the composer. */
const UNKNOWN_STATUS = 'unknown';

export function headerAfterLoad(page: MessagesPage, route: RouteContext): ChatHeader {
  const status = page.interest_status;
  const otherId = page.other_id;
  return {
    status: status === undefined ? 'accepted' : (status ?? UNKNOWN_STATUS),
    animal: page.animal_name || '',
    other: page.other_name || '',
    interest: page.interest_id ?? route.interest,
    otherId:
      otherId !== undefined && otherId !== null && String(otherId) !== ''
        ? String(otherId)
        : (route.other ?? ''),
  };
}

/**
 * The newest message of the other person that arrived after `since` (held messages come
 * highest id first), or undefined.
 */
export function newestIncoming(
  messages: readonly MessageRecord[],
  since: number | null,
  me: string | undefined,
): MessageRecord | undefined {
  if (since === null) return undefined;
  for (const message of messages) {
    if (message.id <= since) return undefined;
    if (String(message.sender_id) !== me) return message;
  }
  return undefined;
}

/** Whether the other person has read this own message. */
export function isRead(message: MessageRecord, readThroughId: number): boolean {
  return Boolean(message.read_at) || message.id <= readThroughId;
}

export function readTick(message: MessageRecord, readThroughId: number): string {
  return isRead(message, readThroughId) ? ' · ✓✓ Lida' : ' · ✓ Enviada';
}

const CLOCK = new Intl.DateTimeFormat('pt-BR', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "14:30" in the device's time zone; a service time without "T" is UTC. */
export function messageTime(createdAt: string): string {
  const date = parseServiceTime(createdAt);
  return Number.isNaN(date.getTime()) ? '' : CLOCK.format(date);
}
