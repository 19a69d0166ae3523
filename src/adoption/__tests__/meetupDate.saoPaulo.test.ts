/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { runMeetupDateTable } from './meetupDateCases';

// Three hours behind UTC all year since 2019; before that Brazil had summer time.
runMeetupDateTable('America/Sao_Paulo', [
  ['2025-06-15', '14:30', '2025-06-15T17:30:00.000Z'],
  ['2025-12-31', '23:59', '2026-01-01T02:59:00.000Z'],
  ['2025-01-01', '00:00', '2025-01-01T03:00:00.000Z'],
  ['2024-02-29', '10:00', '2024-02-29T13:00:00.000Z'],
  ['2000-02-29', '10:00', '2000-02-29T13:00:00.000Z'],
  // Summer time began at midnight on 4 November 2018: that night had no 00:00 to 00:59.
  ['2018-11-04', '00:30', null],
  ['2018-11-04', '01:00', '2018-11-04T03:00:00.000Z'],
  // It ended at midnight on 17 February 2019: 23:00 to 23:59 of the 16th came twice.
  ['2019-02-16', '23:30', '2019-02-17T01:30:00.000Z'],
]);
