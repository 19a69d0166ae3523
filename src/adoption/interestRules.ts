// What the adoption centre derives from its two lists: which interests each view shows, which
// view is in effect, and what one card offers. Pure, so every rule can be read and tested apart.
import type { InterestRecord, OutcomeRecord, UserId } from '@contract/records';
import { INTEREST_DECIDED_BY, interestAllows, interestOpen } from '@contract/stateRules';
import { INTEREST_DECISIONS, type InterestDecision } from '@contract/values';
import { INTEREST_VIEWS, type InterestView } from '@/shell/href';

export { INTEREST_VIEWS, type InterestView };

/** Ids may come as numbers or texts; the same person is the same text. */
export function sameId(a: UserId | null | undefined, b: UserId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export type InterestLists = {
  received: InterestRecord[];
  sent: InterestRecord[];
  messages: InterestRecord[];
};

export function interestLists(interests: readonly InterestRecord[], userId: UserId): InterestLists {
  return {
    received: interests.filter((i) => sameId(i.owner_id, userId)),
    sent: interests.filter((i) => sameId(i.user_id, userId)),
    messages: interests.filter((i) => i.conversation_id !== null && i.conversation_id !== ''),
  };
}

/** Route parameters as the screen reads them: `interest` empty or absent means none in focus. */
export type CentreParams = { view?: string; interest?: string };

export function focusedId(params: CentreParams): string | undefined {
  return params.interest === undefined || params.interest === '' ? undefined : params.interest;
}

/**
 * With an interest in focus: "messages" when asked for, else "sent" unless the user is the
 * focused interest's tutor (an id not in the list counts as sent). Without one: "sent" or
 * "messages" when asked for, "received" for anything else.
 */
export function effectiveView(
  params: CentreParams,
  interests: readonly InterestRecord[],
  userId: UserId,
): InterestView {
  const focus = focusedId(params);
  if (focus !== undefined) {
    if (params.view === 'messages') return 'messages';
    const focused = interests.find((i) => i.id === focus);
    return focused !== undefined && sameId(focused.owner_id, userId) ? 'received' : 'sent';
  }
  return params.view === 'sent' || params.view === 'messages' ? params.view : 'received';
}

/** The one focused interest (or none), else the effective view's list. */
export function shownInterests(
  params: CentreParams,
  lists: InterestLists,
  interests: readonly InterestRecord[],
  view: InterestView,
): InterestRecord[] {
  const focus = focusedId(params);
  if (focus !== undefined) return interests.filter((i) => i.id === focus);
  return lists[view];
}

/** A listing is concluded while it has an outcome that was not reopened. */
export function concludedListings(outcomes: readonly OutcomeRecord[]): Set<string> {
  return new Set(outcomes.filter((o) => !o.reopened_at).map((o) => o.listing_id));
}

export type CardRole = 'owner' | 'adopter';

export function cardRole(interest: InterestRecord, userId: UserId): CardRole {
  return sameId(interest.owner_id, userId) ? 'owner' : 'adopter';
}

/** An interest is active while its listing is not concluded and it still stands. */
export function isActive(interest: InterestRecord, concluded: boolean): boolean {
  return !concluded && interestOpen(interest.status);
}

export type DecisionButton = { decision: InterestDecision; title: string };

const TITLES: Record<InterestDecision, string> = {
  accepted: 'Aceitar conversa',
  needs_info: 'Pedir mais informações',
  declined: 'Não seguir com este interesse',
  withdrawn: 'Retirar meu interesse',
};

/**
 * The decisions a card offers, in order: those of the card's person that the service takes from
 * the interest's status; none once concluded or closed. Ending an accepted interest is closing it.
 */
export function decisionButtons(
  interest: InterestRecord,
  role: CardRole,
  concluded: boolean,
): DecisionButton[] {
  if (!isActive(interest, concluded)) return [];
  return INTEREST_DECISIONS.filter(
    (decision) =>
      INTEREST_DECIDED_BY[decision] === role && interestAllows(decision, interest.status),
  ).map((decision) => ({
    decision,
    title:
      decision === 'declined' && interest.status === 'accepted'
        ? 'Encerrar esta solicitação'
        : TITLES[decision],
  }));
}

/** Closing decisions are asked about first: the other person is told and the chat stops. */
export function endsTheInterest(decision: InterestDecision): boolean {
  return decision === 'declined' || decision === 'withdrawn';
}

export function unreadOf(
  interest: InterestRecord,
  byConversation: Readonly<Record<string, number>>,
): number {
  if (!interest.conversation_id) return 0;
  const count = byConversation[interest.conversation_id];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The person on the other side of the card, as the chat route takes it. */
export function otherPersonId(interest: InterestRecord, role: CardRole): string {
  return String(role === 'owner' ? interest.user_id : interest.owner_id);
}
