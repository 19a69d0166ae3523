/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { runMeetupDateTable } from './meetupDateCases';

// One hour ahead of UTC in winter, two in summer; the clocks change at 01:00 UTC.
runMeetupDateTable('Europe/Berlin', [
  ['2025-01-15', '14:30', '2025-01-15T13:30:00.000Z'],
  ['2025-07-15', '14:30', '2025-07-15T12:30:00.000Z'],
  ['2024-02-29', '10:00', '2024-02-29T09:00:00.000Z'],
  // Spring forward on 30 March 2025: from 02:00 straight to 03:00.
  ['2025-03-30', '01:59', '2025-03-30T00:59:00.000Z'],
  ['2025-03-30', '02:00', null],
  ['2025-03-30', '02:30', null],
  ['2025-03-30', '02:59', null],
  ['2025-03-30', '03:00', '2025-03-30T01:00:00.000Z'],
  // Autumn on 26 October 2025: 02:00 to 02:59 come twice; the earlier, summer one is taken.
  ['2025-10-26', '02:30', '2025-10-26T00:30:00.000Z'],
  ['2025-10-26', '03:00', '2025-10-26T02:00:00.000Z'],
]);
