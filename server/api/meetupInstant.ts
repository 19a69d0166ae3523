// The instant of a meetup as sent: an ISO 8601 date and time with its offset, on the calendar.

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/** How far ahead a meetup may be planned. */
export const MEETUP_HORIZON_DAYS = 731;

export const MEETUP_INSTANT_ERRORS = {
  invalid: 'Informe data e hora válidas.',
  past: 'Escolha uma data e hora no futuro.',
  far: 'Escolha uma data e hora nos próximos dois anos.',
};

/**
 * The instant, or why it is refused. Every part must exist as written: the 30th of February,
 * 24:00 and an offset past 14 hours are refused, not rolled over into another day as the
 * platform's date parser does.
 */
export function meetupInstant(
  raw: string,
  now: number = Date.now(),
): { at: Date } | { error: string } {
  const parts = INSTANT.exec(raw);
  if (!parts) return { error: MEETUP_INSTANT_ERRORS.invalid };
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((p) => Number(p ?? 0));
  const ms = Number((parts[7] ?? '').padEnd(3, '0'));
  const offsetHours = Number(parts[9] ?? 0);
  const offsetMinutes = Number(parts[10] ?? 0);
  const local = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  const onCalendar =
    local.getUTCFullYear() === year &&
    local.getUTCMonth() === month - 1 &&
    local.getUTCDate() === day &&
    local.getUTCHours() === hour &&
    local.getUTCMinutes() === minute &&
    local.getUTCSeconds() === second;
  if (!onCalendar || offsetHours > 14 || offsetMinutes > 59)
    return { error: MEETUP_INSTANT_ERRORS.invalid };
  const sign = parts[8] === '-' ? -1 : 1;
  const at = new Date(local.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60000);
  if (at.getTime() < now) return { error: MEETUP_INSTANT_ERRORS.past };
  if (at.getTime() > now + MEETUP_HORIZON_DAYS * 86400000)
    return { error: MEETUP_INSTANT_ERRORS.far };
  return { at };
}
