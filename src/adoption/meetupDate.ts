import { KoviraError } from '@/platform/KoviraError';

export const MEETUP_DATE_MESSAGE = 'Informe uma data válida em AAAA-MM-DD e uma hora em HH:MM.';

// Exactly these shapes, ASCII digits only, nothing around them: no trimming.
const DATE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;
const TIME = /^([0-9]{2}):([0-9]{2})$/;
// The form the service reads; a year past 9999 would come out in the six-digit form.
const INSTANT = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\.[0-9]{3}Z$/;

/**
 * The instant (UTC, ISO-8601 with milliseconds) of a local date and time typed in the device's
 * time zone. Refuses any other form, dates that do not exist (29 February of a common year) and
 * local times skipped when the clocks go forward. A time that occurs twice when the clocks go
 * back gives the earlier of the two instants, the one the platform's calendar picks.
 */
export function meetupDate(date: string, time: string): string {
  const day = DATE.exec(date);
  const clock = TIME.exec(time);
  if (!day || !clock) throw new KoviraError(MEETUP_DATE_MESSAGE);
  const [year, month, dayOfMonth] = day.slice(1).map(Number);
  const [hour, minute] = clock.slice(1).map(Number);

  const local = new Date(year, month - 1, dayOfMonth, hour, minute, 0, 0);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) local.setFullYear(year, month - 1, dayOfMonth);

  // Out-of-range parts roll over (31 April becomes 1 May, a skipped 02:30 becomes 03:30), so
  // reading the parts back is what tells a real local time from one that does not exist.
  const same =
    !Number.isNaN(local.getTime()) &&
    local.getFullYear() === year &&
    local.getMonth() === month - 1 &&
    local.getDate() === dayOfMonth &&
    local.getHours() === hour &&
    local.getMinutes() === minute;
  if (!same) throw new KoviraError(MEETUP_DATE_MESSAGE);

  const instant = local.toISOString();
  if (!INSTANT.test(instant)) throw new KoviraError(MEETUP_DATE_MESSAGE);
  return instant;
}
