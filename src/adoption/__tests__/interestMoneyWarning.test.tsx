import { fireEvent, screen } from 'expo-router/testing-library';

import type { InterestRecord } from '@contract/records';
import { MONEY_WARNING } from '@/ui/MoneyWarning';
import { settle } from '@test/renderApp';

import { ADOPTER, TUTOR, anInterest } from './adoptionFixtures';
import { openCentre } from './centreHarness';

const ASKS = 'Tenho quintal. Você paga o frete do transporte até aqui?';
const REPORT = 'Denunciar conversa';

describe('the warning under what the other person wrote', () => {
  test.each<[string, boolean, string, Partial<InterestRecord>]>([
    ['the tutor, under an introduction about money', true, TUTOR, { introduction: ASKS }],
    ['the tutor, under an introduction without money', false, TUTOR, {}],
    ['the adopter, under their own introduction', false, ADOPTER, { introduction: ASKS }],
    [
      'the adopter, under a request for more information about money',
      true,
      ADOPTER,
      { status: 'needs_info', information_request: 'Para reservar, me manda um pix de 50.' },
    ],
    [
      'the tutor, under their own request for more information',
      false,
      TUTOR,
      { status: 'needs_info', information_request: 'Para reservar, me manda um pix de 50.' },
    ],
  ])('%s: shown %p', async (_case, shown, userId, overrides) => {
    const interest = anInterest(overrides);
    await openCentre({ interests: [interest], userId }, `/interests?interest=${interest.id}`);
    expect(screen.queryByText(MONEY_WARNING) !== null).toBe(shown);
  });
});

test('without a conversation there is nothing to report; with one, the report is of it', async () => {
  const waiting = anInterest({ introduction: ASKS });
  const talking = anInterest({
    introduction: ASKS,
    status: 'accepted',
    conversation_id: 'c0c0c0c0-0000-4000-8000-000000000009',
  });
  const app = await openCentre({ interests: [waiting, talking], userId: TUTOR });
  expect(screen.getAllByText(MONEY_WARNING)).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: REPORT })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: REPORT }));
  await settle();
  expect(app.getPathname()).toBe('/report');
  expect(app.getSearchParams()).toEqual({
    type: 'conversation',
    id: 'c0c0c0c0-0000-4000-8000-000000000009',
  });
});
