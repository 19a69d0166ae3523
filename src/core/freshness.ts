// How fresh a listing's availability is: the day its publisher last said the animal is still
// available, counted in the device's calendar days. Old listings of adopted animals are the
// commonest complaint on adoption sites; this line lets an adopter see how recent the word is.
import { parseServiceTime } from './serviceTime';

/** Past this many days the publisher is asked to confirm again. */
export const CONFIRM_AGAIN_AFTER_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

function localDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Whole calendar days of the device's time zone from a service time to `now`: 0 on the same
 * local date, 1 on the next; null for a time that cannot be read.
 */
export function calendarDaysSince(time: string, now: Date): number | null {
  const at = parseServiceTime(time);
  if (Number.isNaN(at.getTime())) return null;
  // Rounded: a day across a change to or from summer time is 23 or 25 hours long.
  const days = Math.round((localDay(now) - localDay(at)) / DAY_MS);
  // A clock slightly ahead on the service's side still means today.
  return Math.max(0, days);
}

/** Whole calendar days from the confirmation to `now`; null for a time that cannot be read. */
export function daysSinceConfirmed(confirmedAt: string, now: Date): number | null {
  return calendarDaysSince(confirmedAt, now);
}

/** "Disponibilidade confirmada hoje", "ontem" or "há N dias"; null without a time. */
export function freshnessLabel(confirmedAt: string | null | undefined, now: Date): string | null {
  if (!confirmedAt) return null;
  const days = daysSinceConfirmed(confirmedAt, now);
  if (days === null) return null;
  if (days === 0) return 'Disponibilidade confirmada hoje';
  if (days === 1) return 'Disponibilidade confirmada ontem';
  return `Disponibilidade confirmada há ${days} dias`;
}

/** Whether the publisher should confirm again that the animal is available. */
export function needsConfirmation(confirmedAt: string | null | undefined, now: Date): boolean {
  if (!confirmedAt) return false;
  const days = daysSinceConfirmed(confirmedAt, now);
  return days !== null && days >= CONFIRM_AGAIN_AFTER_DAYS;
}
