import { MEETUP_DATE_MESSAGE, meetupDate } from '../meetupDate';

/** [date, time, the instant sent, or null when refused] */
export type MeetupDateCase = [date: string, time: string, instant: string | null];

/** Forms and calendar rules that hold in every time zone. */
export const refusedEverywhere: [what: string, date: string, time: string][] = [
  ['one-digit month', '2025-3-05', '14:30'],
  ['one-digit day', '2025-03-5', '14:30'],
  ['one-digit hour', '2025-03-05', '9:30'],
  ['one-digit minute', '2025-03-05', '09:3'],
  ['leading space in the date', ' 2025-03-05', '14:30'],
  ['trailing space in the date', '2025-03-05 ', '14:30'],
  ['trailing line break in the time', '2025-03-05', '14:30\n'],
  ['two-digit year', '25-03-05', '14:30'],
  ['slashes', '2025/03/05', '14:30'],
  ['the Brazilian order', '05/03/2025', '14:30'],
  ['seconds', '2025-03-05', '14:30:00'],
  ['"h" for the colon', '2025-03-05', '14h30'],
  ['full-width digits', '２０２５-03-05', '14:30'],
  ['Arabic-Indic digits', '2025-03-05', '١٤:٣٠'],
  ['an empty date', '', '14:30'],
  ['an empty time', '2025-03-05', ''],
  ['month 00', '2025-00-10', '14:30'],
  ['month 13', '2025-13-10', '14:30'],
  ['day 00', '2025-03-00', '14:30'],
  ['31 April', '2025-04-31', '14:30'],
  ['29 February of a common year', '2025-02-29', '14:30'],
  ['29 February of a century that is not a leap year', '2100-02-29', '14:30'],
  ['hour 24', '2025-03-05', '24:00'],
  ['minute 60', '2025-03-05', '23:60'],
];

export function runMeetupDateTable(zone: string, accepted: MeetupDateCase[]): void {
  test(`the test runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  test.each(accepted)('%s %s gives %s', (date, time, instant) => {
    if (instant === null) expect(() => meetupDate(date, time)).toThrow(MEETUP_DATE_MESSAGE);
    else expect(meetupDate(date, time)).toBe(instant);
  });

  test.each(refusedEverywhere)('refuses %s', (_what, date, time) => {
    expect(() => meetupDate(date, time)).toThrow(MEETUP_DATE_MESSAGE);
  });
}
