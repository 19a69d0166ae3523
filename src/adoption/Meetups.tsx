import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { MeetupChangeBody } from '@contract/bodies';
import type { MeetupRecord } from '@contract/records';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import { useSession } from '@/core/session';
import { useKeptForm } from '@/core/useKeptForm';
import { useLiveRefresh } from '@/core/useLiveRefresh';
import type { MeetupAction } from '@contract/values';
import { Button, colors, Copy, Field, Heading, LabelledSwitch, Screen, useSubmit } from '@/ui';

import { MeetupCard } from './MeetupCard';
import { meetupDate } from './meetupDate';
import { useMeetups } from './queries';

const EMPTY = { place: '', date: '', time: '', safe: false };

/** The meetups of one interest: a proposal form, then each meetup with its actions. */
export function Meetups({ interestId }: { interestId: string }) {
  const verified = useSession().user?.verified === true;
  const meetups = useMeetups(interestId);
  useLiveRefresh(meetups.refresh, verified);
  const form = useKeptForm(`meetup:${interestId}`, EMPTY);
  const { place, date, time, safe } = form.value;
  const shown = changeKeys.meetups(interestId);

  const proposal = useSubmit(
    (clientId, scheduledAt: string) =>
      endpoints.proposeMeetup(interestId, place, scheduledAt, clientId),
    () => meetups.refresh(),
    {
      creates: changeKeys.meetupProposal(interestId),
      changes: [shown],
      reload: meetups.refresh,
    },
  );
  const propose = async () => proposal.submit(meetupDate(date, time));

  const act = async (meetup: MeetupRecord, action: MeetupAction) => {
    const body: MeetupChangeBody =
      action === 'reschedule'
        ? { action, version: meetup.version, place, scheduled_at: meetupDate(date, time) }
        : { action, version: meetup.version };
    // The answer was lost: the service's words show over the fresh list. A refusal it answered
    // changes nothing else.
    await changeShown([shown], meetups.refresh, () =>
      api.call(endpoints.changeMeetup(meetup.id, body)),
    );
    await meetups.refresh();
  };

  return (
    <Screen avoidKeyboard>
      <Heading>Um encontro com cuidado</Heading>
      <Copy>
        Escolham um local público, movimentado e adequado ao animal. Horários são mostrados no fuso
        do seu aparelho.
      </Copy>
      {meetups.error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {meetups.error}
        </Text>
      ) : null}
      <Field
        label="Local público do encontro"
        value={place}
        onChangeText={(text) => form.set({ place: text })}
      />
      <Field
        label="Data (AAAA-MM-DD)"
        value={date}
        onChangeText={(text) => form.set({ date: text })}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="numbers-and-punctuation"
      />
      <Field
        label="Hora local (HH:MM)"
        value={time}
        onChangeText={(text) => form.set({ time: text })}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="numbers-and-punctuation"
      />
      <LabelledSwitch
        text="Confirmo que o local é público e adequado."
        label="Confirmar encontro seguro"
        value={safe}
        onChange={(on) => form.set({ safe: on })}
      />
      <Button title="Propor encontro" disabled={!safe} change={proposal.change} onPress={propose} />
      {(meetups.data?.data ?? []).map((meetup) => (
        <MeetupCard key={String(meetup.id)} meetup={meetup} act={act} />
      ))}
      <Button secondary title="Atualizar encontros" onPress={meetups.refresh} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 16, color: colors.ink },
});
