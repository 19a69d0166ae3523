// How long a received interest has waited for its tutor's answer: unanswered introductions are
// what adopters complain of most, so the long waits stand out.
import { calendarDaysSince } from '@/core/freshness';
import type { InterestRecord } from '@contract/records';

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
