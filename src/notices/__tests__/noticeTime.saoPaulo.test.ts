/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { dayLabel, timeLabel } from '@/notices/noticeTime';

// São Paulo is three hours behind UTC all year; `now` is written as the local wall clock.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('dayLabel and timeLabel, three hours behind UTC', () => {
  test.each([
    // A time without "T" is UTC: 23:30 UTC is 20:30 here, the same date.
    ['2025-06-15 23:30:00', local(2025, 6, 15, 22), 'Hoje', '20:30'],
    ['2025-06-15 11:05:00', local(2025, 6, 15, 9), 'Hoje', '08:05'],
    // With "T" the text carries its own offset.
    ['2025-06-15T08:05:00-03:00', local(2025, 6, 15, 9), 'Hoje', '08:05'],
    ['2025-06-15T11:05:00Z', local(2025, 6, 15, 9), 'Hoje', '08:05'],
    // Around midnight: 02:59 UTC on the 16th is still the 15th here.
    ['2025-06-16 02:59:00', local(2025, 6, 16, 0, 10), 'Ontem', '15/06'],
    ['2025-06-16 03:00:00', local(2025, 6, 16, 0, 10), 'Hoje', '00:00'],
    ['2025-06-15 02:59:00', local(2025, 6, 16, 0, 10), 'Anteriores', '14/06'],
    ['2025-06-15 03:00:00', local(2025, 6, 16, 23, 59), 'Ontem', '15/06'],
    // Year ends: the last minutes of the year seen just after midnight, and the day before.
    ['2026-01-01 02:59:00', local(2026, 1, 1, 0, 30), 'Ontem', '31/12'],
    ['2025-12-31 02:59:00', local(2026, 1, 1, 0, 30), 'Anteriores', '30/12'],
    ['2026-01-01 03:00:00', local(2026, 1, 1, 0, 30), 'Hoje', '00:00'],
    // Month ends, with a leap day.
    ['2024-02-29 15:00:00', local(2024, 3, 1, 10), 'Ontem', '29/02'],
    ['2025-02-28 15:00:00', local(2025, 3, 1, 10), 'Ontem', '28/02'],
    // A date in the future stands under "Anteriores".
    ['2025-06-16 15:00:00', local(2025, 6, 15, 10), 'Anteriores', '16/06'],
    ['2025-06-15 15:00:00', local(2024, 6, 15, 10), 'Anteriores', '15/06'],
  ])('%s seen at %s: %s, %s', (createdAt, now, day, time) => {
    expect(dayLabel(createdAt, now)).toBe(day);
    expect(timeLabel(createdAt, now)).toBe(time);
  });

  test('a text that is no time has no time label', () => {
    expect(timeLabel('ontem', local(2025, 6, 15))).toBe('');
    expect(dayLabel('ontem', local(2025, 6, 15))).toBe('Anteriores');
  });
});
