import { changeKeys } from '@/core/changeKeys';
import type { MeetupRecord } from '@contract/records';
import { meetupEnded } from '@contract/stateRules';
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

/** A meetup that ended one way or the other takes no more actions. */
const isOver = (meetup: MeetupRecord) => meetupEnded(meetup.status);

/**
 * One meetup: where, when and how it stands, then every action unless it is over. The service
 * decides which of them it takes from each state; a refusal shows its message.
 */
export function MeetupCard({ meetup, act }: MeetupCardProps) {
  const actions = isOver(meetup) ? [] : ACTIONS;
  return (
    <Card>
      <SectionTitle>{meetup.place}</SectionTitle>
      <Copy>{`${meetupWhen(meetup.scheduled_at)} · ${statusLabel(meetup.status)}`}</Copy>
      {actions.map(([action, title]) => (
        <Button
          key={action}
          secondary
          title={title}
          // Several meetups share these titles; the place tells a screen reader which one.
          accessibilityLabel={`${title}: ${meetup.place}`}
          change={changeKeys.meetupAction(meetup.id, action)}
          onPress={() => act(meetup, action)}
        />
      ))}
    </Card>
  );
}
