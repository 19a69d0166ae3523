import type { InterestRecord } from '@contract/records';

import { waitLine } from '../waiting';
import { anInterest } from './adoptionFixtures';

/** [what, since (a service time), the device's now, the line, whether it stands out] */
export type WaitCase = [what: string, since: string, now: string, line: string, long: boolean];

const HOJE = 'Aguardando sua resposta desde hoje';
const ONTEM = 'Aguardando sua resposta desde ontem';

export const days = { HOJE, ONTEM, ha: (n: number) => `Aguardando sua resposta há ${n} dias` };

/** Runs the table in the zone the file's environment set, checking that it is the one meant. */
export function runWaitTable(timeZone: string, cases: WaitCase[]) {
  test('runs in its time zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
  });

  test.each(cases)('%s: %s seen at %s reads %j', (_what, since, now, line, long) => {
    const sent = anInterest({ status: 'sent', created_at: since, updated_at: null });
    expect(waitLine(sent, new Date(now))).toEqual({ text: line, long });
  });

  test.each<[string, Partial<InterestRecord>, string | null]>([
    ['the last change, when there is one', { updated_at: '2025-06-14 15:00:00' }, days.ha(2)],
    ['when it was sent, without a change', { updated_at: null }, days.ha(5)],
    ['nothing, without either time', { created_at: null, updated_at: null }, null],
    ['nothing, for a time that cannot be read', { created_at: 'ontem', updated_at: null }, null],
    ['nothing, once the tutor asked for more', { status: 'needs_info' }, null],
    ['nothing, once accepted', { status: 'accepted' }, null],
    ['nothing, once declined', { status: 'declined' }, null],
  ])('the wait counts from %s', (_what, change, line) => {
    const interest = anInterest({ status: 'sent', created_at: '2025-06-11 15:00:00', ...change });
    // Noon of 16 June, in any zone within a few hours of UTC.
    expect(waitLine(interest, new Date('2025-06-16T15:00:00Z'))?.text ?? null).toBe(line);
  });
}
