import { meetupWhen } from '../meetupWhen';

// The tests run in São Paulo, three hours behind UTC.
test.each([
  ['2025-06-15T17:30:00.000Z', '15/06/2025, 14:30:00'],
  ['2025-01-01T02:59:05Z', '31/12/2024, 23:59:05'],
  ['2025-03-09T09:05:00-03:00', '09/03/2025, 09:05:00'],
  ['2025-03-09 12:05:00', '09/03/2025, 09:05:00'],
  ['amanhã', 'amanhã'],
])('%s reads %s', (instant, shown) => {
  expect(meetupWhen(instant)).toBe(shown);
});
