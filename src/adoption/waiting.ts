// How long a received interest has waited for its tutor's answer: unanswered introductions are
// what adopters complain of most, so the tutor sees the oldest first and the long waits stand out.
import { calendarDaysSince } from '@/core/freshness';
import type { InterestRecord } from '@contract/records';
import { parseServiceTime } from '@/core/serviceTime';

/** From this many days on, a wait stands out. */
export const LONG_WAIT_DAYS = 3;

/**
 * When the interest started waiting on its tutor: its last change, or when it was sent; null
 * when it waits on no one's answer from the tutor, or the service gave no time. An interest
 * sent, or sent back to the tutor with a complement, has the status "sent".
 */
export function waitingSince(interest: InterestRecord): string | null {
  if (interest.status !== 'sent') return null;
  return interest.updated_at || interest.created_at || null;
}

export type Wait = { text: string; long: boolean };

/** "Aguardando sua resposta desde hoje / desde ontem / há N dias", counted in local days. */
export function waitLine(interest: InterestRecord, now: Date): Wait | null {
  const since = waitingSince(interest);
  if (since === null) return null;
  const days = calendarDaysSince(since, now);
  if (days === null) return null;
  const text =
    days === 0
      ? 'Aguardando sua resposta desde hoje'
      : days === 1
        ? 'Aguardando sua resposta desde ontem'
        : `Aguardando sua resposta há ${days} dias`;
  return { text, long: days >= LONG_WAIT_DAYS };
}

function waitStart(interest: InterestRecord): number | null {
  const since = waitingSince(interest);
  const at = since === null ? NaN : parseServiceTime(since).getTime();
  return Number.isNaN(at) ? null : at;
}

/**
 * The received interests with those waiting on the tutor first, the longest wait first; the
 * others follow in the service's order.
 */
export function longestWaitFirst(received: readonly InterestRecord[]): InterestRecord[] {
  const waiting = received
    .map((interest) => ({ interest, at: waitStart(interest) }))
    .filter((entry): entry is { interest: InterestRecord; at: number } => entry.at !== null)
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.interest);
  return [...waiting, ...received.filter((interest) => !waiting.includes(interest))];
}
