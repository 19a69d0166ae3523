import { useIsFocused, useLocalSearchParams, useRouter } from '@/ui/navigation';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { OutcomeRecord } from '@contract/records';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import { useReloadOnChange } from '@/core/useChanges';
import { useSession } from '@/core/session';
import { useActivity } from '@/notifications/activity';
import { href } from '@/shell/href';
import { routeParam } from '@/shell/routeParam';
import { Button, Card, Choice, colors, Copy, Heading, Screen } from '@/ui';

import { AdoptionOutcome } from './AdoptionOutcome';
import { InterestCard } from './InterestCard';
import {
  concludedListings,
  effectiveView,
  focusedId,
  interestLists,
  shownInterests,
  type InterestView,
} from './interestRules';
import { useInterests, useOutcomes } from './queries';

const EMPTY: Record<InterestView, string> = {
  received:
    'Quando alguém demonstrar interesse em um pet que você divulga, a solicitação aparecerá aqui.',
  sent: 'Você ainda não enviou interesses. Encontre um pet e conte ao tutor sobre o lar que pode oferecer.',
  messages: 'As conversas aparecem após o aceite do tutor.',
};
const NOT_FOR_YOU = 'Esta solicitação não está disponível para esta conta.';

/**
 * Reloads while the screen has focus whenever the unread notices or messages change: either
 * may mean an interest moved on the other person's side. Changes seen while away only update
 * the mark, since gaining focus loads anyway, and so does the counters' first answer: the load
 * of the screen's opening has what it counts.
 */
function useCountersRefresh(refresh: () => Promise<void>): void {
  const focused = useIsFocused();
  const { notifications, messages, loaded } = useActivity();
  const seen = useRef({ notifications, messages, loaded });
  useEffect(() => {
    const before = seen.current;
    seen.current = { notifications, messages, loaded };
    if (!focused || !before.loaded) return;
    if (before.notifications !== notifications || before.messages !== messages) void refresh();
  }, [focused, notifications, messages, loaded, refresh]);
}

/** The adoption centre: interests received and sent, their conversations, and the outcomes. */
export function Interests() {
  const router = useRouter();
  const { user } = useSession();
  const { conversations } = useActivity();
  const raw = useLocalSearchParams<{ view?: string | string[]; interest?: string | string[] }>();
  const params = { view: routeParam(raw.view), interest: routeParam(raw.interest) };

  const interests = useInterests();
  const outcomes = useOutcomes();
  const { refresh: reloadInterests } = interests;
  const { refresh: reloadOutcomes } = outcomes;
  const refresh = useCallback(async () => {
    await Promise.all([reloadInterests(), reloadOutcomes()]);
  }, [reloadInterests, reloadOutcomes]);
  useCountersRefresh(refresh);
  // A change to an interest landing after the person left and came back shows here too.
  useReloadOnChange(changeKeys.interests, refresh);

  const userId = user?.id ?? '';
  const all = useMemo(() => interests.data?.data ?? [], [interests.data]);
  const outcomeList: OutcomeRecord[] = outcomes.data?.data ?? [];
  const lists = useMemo(() => interestLists(all, userId), [all, userId]);
  const view = effectiveView(params, all, userId);
  const shown = shownInterests(params, lists, all, view);
  const focus = focusedId(params);
  const concluded = concludedListings(outcomeList);
  const loaded = interests.data !== undefined;

  const show = (next: InterestView) => router.setParams({ view: next, interest: '' });

  const confirmOutcome = (outcome: OutcomeRecord) => async () => {
    await changeShown([changeKeys.interests], refresh, () =>
      api.call(endpoints.confirmOutcome(outcome.id)),
    );
    await refresh();
  };

  return (
    <Screen>
      <Heading>Central de adoções</Heading>
      {conversations > 0 ? (
        <Button
          title={`${conversations} conversa(s) não lida(s)`}
          onPress={() => show('messages')}
        />
      ) : null}
      <Copy>
        Envie uma apresentação. O tutor recebe um aviso e analisa o interesse. Após o aceite, vocês
        conversam e podem combinar um encontro.
      </Copy>
      <Choice
        label="Quais solicitações deseja ver?"
        value={view}
        options={[
          ['received', `Recebidos (${lists.received.length})`],
          ['sent', `Enviados (${lists.sent.length})`],
          ['messages', `Conversas (${lists.messages.length})`],
        ]}
        onChange={show}
      />
      <Button
        secondary
        title="Avisos e notificações"
        onPress={() => router.push(href.notifications())}
      />
      {interests.error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {interests.error}
        </Text>
      ) : null}
      <Button secondary title="Atualizar solicitações" onPress={refresh} />
      {focus !== undefined ? (
        <Button secondary title="Ver todas as solicitações" onPress={() => show(view)} />
      ) : null}
      {!loaded && !interests.error ? <Copy>Carregando solicitações…</Copy> : null}
      {loaded && !interests.loading && !interests.error && shown.length === 0 ? (
        <Card>
          <Copy>{focus !== undefined ? NOT_FOR_YOU : EMPTY[view]}</Copy>
          {focus === undefined && view === 'sent' ? (
            <Button title="Encontrar um pet" onPress={() => router.push(href.home())} />
          ) : null}
        </Card>
      ) : null}
      {shown.map((interest) => (
        // Keyed by view too: switching the view starts each card afresh.
        <InterestCard
          key={`${view}:${interest.id}`}
          interest={interest}
          concluded={concluded.has(interest.listing_id)}
          refresh={refresh}
        />
      ))}
      {outcomes.error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {outcomes.error}
        </Text>
      ) : null}
      {outcomeList.map((outcome) => (
        <AdoptionOutcome
          key={String(outcome.id)}
          outcome={outcome}
          userId={userId}
          onConfirm={confirmOutcome(outcome)}
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 16, color: colors.ink },
});
