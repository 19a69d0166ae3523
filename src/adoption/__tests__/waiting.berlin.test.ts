/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { days, runWaitTable } from './waitingCases';

// One hour ahead of UTC in winter, two in summer.
runWaitTable('Europe/Berlin', [
  // 22:30 UTC on the 15th is 00:30 on the 16th here.
  [
    'across midnight, ahead of UTC',
    '2025-06-15 22:30:00',
    '2025-06-16T08:00:00+02:00',
    days.HOJE,
    false,
  ],
  ['the evening before', '2025-06-15 21:30:00', '2025-06-16T08:00:00+02:00', days.ONTEM, false],
  // The clocks move on 30 March: that day has 23 hours, and still counts as one.
  ['across spring forward', '2025-03-27 12:00:00', '2025-03-30T12:00:00+02:00', days.ha(3), true],
  ['across autumn back', '2025-10-24 12:00:00', '2025-10-26T23:30:00+01:00', days.ha(2), false],
  ['three days at 00:05', '2025-01-11 23:30:00', '2025-01-15T00:05:00+01:00', days.ha(3), true],
]);
