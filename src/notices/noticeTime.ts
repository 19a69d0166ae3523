import { parseServiceTime } from '@/core/serviceTime';

export type DayLabel = 'Hoje' | 'Ontem' | 'Anteriores';

function sameDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The section of a notice: its local calendar date against today's. A future date is "Anteriores". */
export function dayLabel(createdAt: string, now: Date = new Date()): DayLabel {
  const at = parseServiceTime(createdAt);
  if (sameDate(at, now)) return 'Hoje';
  // Built from the calendar date, so month and year ends need no arithmetic of their own.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDate(at, yesterday) ? 'Ontem' : 'Anteriores';
}

/** "08:05" for a notice of today, else its day and month, "14/06", in the device's time zone. */
export function timeLabel(createdAt: string, now: Date = new Date()): string {
  const at = parseServiceTime(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return dayLabel(createdAt, now) === 'Hoje'
    ? `${two(at.getHours())}:${two(at.getMinutes())}`
    : `${two(at.getDate())}/${two(at.getMonth() + 1)}`;
}
