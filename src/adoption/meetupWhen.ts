import { parseServiceTime } from '@/core/serviceTime';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A meetup's instant in the device's time zone, in pt-BR's numeric form: "15/06/2025, 14:30:00".
 * Built from the local calendar parts, so every platform writes it the same way.
 */
export function meetupWhen(scheduledAt: string): string {
  const at = parseServiceTime(scheduledAt);
  if (Number.isNaN(at.getTime())) return scheduledAt;
  const date = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${String(at.getFullYear()).padStart(4, '0')}`;
  return `${date}, ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
