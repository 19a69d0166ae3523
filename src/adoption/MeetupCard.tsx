import type { MeetupRecord } from '@/core/records';
import type { MeetupAction } from '@/core/values';
import { Button, Card, Copy, SectionTitle, statusLabel } from '@/ui';

import { meetupWhen } from './meetupWhen';

const ACTIONS: readonly [MeetupAction, string][] = [
  ['confirm', 'Confirmar encontro'],
  ['reschedule', 'Reagendar com os campos acima'],
  ['cancel', 'Cancelar encontro'],
  ['complete', 'Marcar encontro realizado'],
];

export type MeetupCardProps = {
  meetup: MeetupRecord;
  act: (meetup: MeetupRecord, action: MeetupAction) => Promise<void>;
};

/** One meetup: where, when and how it stands; its actions until it is called off or done. */
export function MeetupCard({ meetup, act }: MeetupCardProps) {
  const open = meetup.status !== 'cancelled' && meetup.status !== 'completed';
  return (
    <Card>
      <SectionTitle>{meetup.place}</SectionTitle>
      <Copy>{`${meetupWhen(meetup.scheduled_at)} · ${statusLabel(meetup.status)}`}</Copy>
      {open
        ? ACTIONS.map(([action, title]) => (
            <Button
              key={action}
              secondary
              title={title}
              // Several meetups share these titles; the place tells a screen reader which one.
              accessibilityLabel={`${title}: ${meetup.place}`}
              onPress={() => act(meetup, action)}
            />
          ))
        : null}
    </Card>
  );
}
