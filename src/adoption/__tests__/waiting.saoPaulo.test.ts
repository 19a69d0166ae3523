/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { days, runWaitTable } from './waitingCases';

// Three hours behind UTC all year; service times without "T" are UTC.
runWaitTable('America/Sao_Paulo', [
  ['sent a moment ago', '2025-06-15 14:50:00', '2025-06-15T12:00:00-03:00', days.HOJE, false],
  // 02:30 UTC on the 16th is 23:30 on the 15th here: ten minutes later it is "yesterday".
  ['across midnight', '2025-06-16 02:30:00', '2025-06-16T00:10:00-03:00', days.ONTEM, false],
  ['the same UTC day', '2025-06-16 02:30:00', '2025-06-15T23:50:00-03:00', days.HOJE, false],
  ['two days', '2025-06-14 02:30:00', '2025-06-15T23:50:00-03:00', days.ha(2), false],
  [
    'three days just after midnight',
    '2025-06-13 02:30:00',
    '2025-06-15T00:10:00-03:00',
    days.ha(3),
    true,
  ],
  [
    'three days, not yet by the clock',
    '2025-06-12 15:00:00',
    '2025-06-15T00:10:00-03:00',
    days.ha(3),
    true,
  ],
  ['a month end', '2025-05-31 12:00:00', '2025-06-02T12:00:00-03:00', days.ha(2), false],
  ['a year end', '2025-12-29 12:00:00', '2026-01-01T09:00:00-03:00', days.ha(3), true],
  ['a leap day', '2024-02-28 12:00:00', '2024-03-01T12:00:00-03:00', days.ha(2), false],
  [
    'a service clock a little ahead',
    '2025-06-16 03:05:00',
    '2025-06-15T23:58:00-03:00',
    days.HOJE,
    false,
  ],
  ['a long wait', '2025-05-16 15:00:00', '2025-06-15T12:00:00-03:00', days.ha(30), true],
]);
