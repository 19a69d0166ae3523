import type { InterestRecord } from '@contract/records';

import {
  concludedListings,
  decisionButtons,
  effectiveView,
  interestLists,
  shownInterests,
  unreadOf,
  type CentreParams,
} from '../interestRules';
import { ADOPTER, TUTOR, anInterest, anOutcome } from './adoptionFixtures';

// The tutor received one interest; the same person also sent one to someone else.
const received = anInterest({
  owner_id: TUTOR,
  user_id: 'u-other',
  conversation_id: 'c-1',
  status: 'accepted',
});
const sent = anInterest({ owner_id: 'u-other', user_id: TUTOR, status: 'sent' });
const all = [received, sent];

describe('the effective view and the interests shown', () => {
  test.each<[string, CentreParams, string, InterestRecord[]]>([
    ['nothing asked', {}, 'received', [received]],
    ['an unknown view', { view: 'archived' }, 'received', [received]],
    ['"received"', { view: 'received' }, 'received', [received]],
    ['"sent"', { view: 'sent' }, 'sent', [sent]],
    ['"messages"', { view: 'messages' }, 'messages', [received]],
    ['an empty interest is no focus', { view: 'sent', interest: '' }, 'sent', [sent]],
    ['focus on one received', { interest: received.id }, 'received', [received]],
    ['focus on one sent', { view: 'received', interest: sent.id }, 'sent', [sent]],
    ['focus kept in messages', { view: 'messages', interest: sent.id }, 'messages', [sent]],
    [
      'focus on an id not in the list',
      { interest: '00000000-0000-4000-8000-999999999999' },
      'sent',
      [],
    ],
  ])('%s', (_what, params, view, shown) => {
    const lists = interestLists(all, TUTOR);
    const effective = effectiveView(params, all, TUTOR);
    expect(effective).toBe(view);
    expect(shownInterests(params, lists, all, effective)).toEqual(shown);
  });

  test('the lists match ids whether they come as numbers or texts', () => {
    const numeric = anInterest({ owner_id: 7, user_id: 8 });
    expect(interestLists([numeric], '7').received).toEqual([numeric]);
    expect(interestLists([numeric], 8).sent).toEqual([numeric]);
  });
});

test('a listing is concluded by an outcome that was not reopened', () => {
  const kept = anOutcome();
  const reopened = anOutcome({ reopened_at: '2025-01-01 10:00:00' });
  const concluded = concludedListings([kept, reopened]);
  expect(concluded.has(kept.listing_id)).toBe(true);
  expect(concluded.has(reopened.listing_id)).toBe(false);
});

describe('decision buttons', () => {
  const OWNER_OPEN = [
    'Aceitar conversa',
    'Pedir mais informações',
    'Não seguir com este interesse',
  ];
  test.each<[InterestRecord['status'], 'owner' | 'adopter', boolean, string[]]>([
    ['sent', 'owner', false, OWNER_OPEN],
    ['needs_info', 'owner', false, OWNER_OPEN],
    ['accepted', 'owner', false, ['Encerrar esta solicitação']],
    ['declined', 'owner', false, []],
    ['withdrawn', 'owner', false, []],
    [null, 'owner', false, []],
    ['sent', 'adopter', false, ['Retirar meu interesse']],
    ['needs_info', 'adopter', false, ['Retirar meu interesse']],
    ['accepted', 'adopter', false, ['Retirar meu interesse']],
    ['declined', 'adopter', false, []],
    ['accepted', 'owner', true, []],
    ['sent', 'adopter', true, []],
  ])('%s, %s view, concluded %s', (status, role, concluded, titles) => {
    expect(decisionButtons(anInterest({ status }), role, concluded).map((b) => b.title)).toEqual(
      titles,
    );
  });
});

test.each([
  [{ 'c-1': 3 }, 'c-1', 3],
  [{ 'c-2': 3 }, 'c-1', 0],
  [{ 'c-1': 3 }, null, 0],
])('unread of %p for conversation %p is %p', (byConversation, conversation, count) => {
  expect(unreadOf(anInterest({ conversation_id: conversation }), byConversation)).toBe(count);
});

test('the adopter of an interest reads it as sent', () => {
  const mine = anInterest({ owner_id: TUTOR, user_id: ADOPTER });
  expect(effectiveView({ interest: mine.id }, [mine], ADOPTER)).toBe('sent');
});
