import { freshnessLabel, needsConfirmation } from '../freshness';

// São Paulo (UTC-3, jest's zone): 2026-03-10 12:00 local is 15:00 UTC.
const NOW = new Date('2026-03-10T12:00:00-03:00');

describe('the freshness line', () => {
  test.each([
    ['earlier the same local day', '2026-03-10 03:30:00', 'Disponibilidade confirmada hoje'],
    ['a moment ago, in the "T" form', '2026-03-10T14:59:00Z', 'Disponibilidade confirmada hoje'],
    // 02:00 UTC on the 10th is still the 9th in São Paulo.
    [
      'the previous local day, though the same UTC day',
      '2026-03-10 02:00:00',
      'Disponibilidade confirmada ontem',
    ],
    [
      'late the previous local day',
      '2026-03-09T23:59:00-03:00',
      'Disponibilidade confirmada ontem',
    ],
    ['two days back', '2026-03-08 15:00:00', 'Disponibilidade confirmada há 2 dias'],
    ['45 days back', '2026-01-24 15:00:00', 'Disponibilidade confirmada há 45 dias'],
    [
      'a time just ahead of the device clock',
      '2026-03-10 15:05:00',
      'Disponibilidade confirmada hoje',
    ],
  ])('%s', (_case, confirmedAt, label) => {
    expect(freshnessLabel(confirmedAt, NOW)).toBe(label);
  });

  test.each([
    // The device reads 23:58 on the 10th; the service's clock already passed midnight.
    ['a few minutes, across midnight', '2026-03-11 03:01:00'],
    ['two days, as a badly set clock may be', '2026-03-13 12:00:00'],
  ])('a confirmation ahead of the device by %s still reads today', (_case, confirmedAt) => {
    const lateEvening = new Date('2026-03-10T23:58:00-03:00');
    expect(freshnessLabel(confirmedAt, lateEvening)).toBe('Disponibilidade confirmada hoje');
    expect(needsConfirmation(confirmedAt, lateEvening)).toBe(false);
  });

  test.each([[undefined], [null], [''], ['ontem']])('shows nothing for %j', (confirmedAt) => {
    expect(freshnessLabel(confirmedAt, NOW)).toBeNull();
  });
});

describe('asking the publisher to confirm again', () => {
  test.each([
    ['29 days back', '2026-02-09 15:00:00', false],
    ['30 days back', '2026-02-08 15:00:00', true],
    ['45 days back', '2026-01-24 15:00:00', true],
    ['today', '2026-03-10 12:00:00', false],
    ['no time', undefined, false],
    ['a time that cannot be read', 'há muito', false],
  ])('%s: %s', (_case, confirmedAt, asked) => {
    expect(needsConfirmation(confirmedAt, NOW)).toBe(asked);
  });
});
