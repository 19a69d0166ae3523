/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { freshnessLabel } from '../freshness';

// Berlin leaves summer time on 2026-10-25 and enters it on 2026-03-29: those days are 25 and 23
// hours long, and a week across either is still seven days.
test.each([
  ['the end of summer time', new Date(2026, 9, 24, 23, 30), new Date(2026, 9, 31, 0, 30)],
  ['the start of summer time', new Date(2026, 2, 28, 0, 30), new Date(2026, 3, 4, 23, 30)],
])('a week across %s is seven days', (_case, confirmed, now) => {
  expect(freshnessLabel(confirmed.toISOString(), now)).toBe('Disponibilidade confirmada há 7 dias');
});
