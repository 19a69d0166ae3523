import type { MeetupRecord } from '@contract/records';
import { meetupAllows } from '@contract/stateRules';
import type { MeetupAction } from '@contract/values';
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

/** One meetup: where, when and how it stands; the actions its state allows. */
export function MeetupCard({ meetup, act }: MeetupCardProps) {
  return (
    <Card>
      <SectionTitle>{meetup.place}</SectionTitle>
      <Copy>{`${meetupWhen(meetup.scheduled_at)} · ${statusLabel(meetup.status)}`}</Copy>
      {ACTIONS.filter(([action]) => meetupAllows(action, meetup.status)).map(([action, title]) => (
        <Button
          key={action}
          secondary
          title={title}
          // Several meetups share these titles; the place tells a screen reader which one.
          accessibilityLabel={`${title}: ${meetup.place}`}
          onPress={() => act(meetup, action)}
        />
      ))}
    </Card>
  );
}
