import { fireEvent, screen } from 'expo-router/testing-library';

import { MONEY_WARNING } from '@/ui/MoneyWarning';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { CONV, ME, message, openChat, page, POLL } from './chatHarness';

const PIX = 'Para reservar o Mel, me manda um PIX de R$ 50 de sinal';

const warnings = () => screen.queryAllByText(MONEY_WARNING);
/** The region the warning is spoken from: the nearest element around it that has a say. */
function region() {
  let at = screen.getByText(MONEY_WARNING).parent;
  while (at && at.props.accessibilityLiveRegion === undefined) at = at.parent;
  return at;
}

describe('under which messages the warning shows', () => {
  test.each([
    ['a received message asking for a deposit', 1, message(1, { body: PIX })],
    ['a received message about the freight', 1, message(1, { body: 'Você paga o frete?' })],
    ['an own message asking for money', 0, message(1, { body: PIX, sender_id: ME })],
    ['a received message without money', 0, message(1, { body: 'O Pix adora passear' })],
  ])('%s: %i warning(s), and the message is shown whole', async (_case, count, received) => {
    await openChat({ body: page([received]) });
    expect(screen.getByText(received.body)).toBeOnTheScreen();
    expect(warnings()).toHaveLength(count);
  });

  test('a message that arrives by a poll gets its warning too, and the others none', async () => {
    fakeService.once('GET', POLL, { body: page([message(2, { body: PIX })]) });
    await openChat({ body: page([message(1, { body: 'Oi, tudo bem?' })]) });
    expect(warnings()).toHaveLength(0);
    await settle(3000);
    expect(screen.getByText(PIX)).toBeOnTheScreen();
    expect(warnings()).toHaveLength(1);
  });
});

test('"Denunciar conversa" under the warning opens the report of this conversation', async () => {
  const app = await openChat({ body: page([message(1, { body: PIX })]) });
  // The menu is closed: the one report button is the warning's.
  fireEvent.press(screen.getByRole('button', { name: 'Denunciar conversa' }));
  await settle();
  expect(app.getPathname()).toBe('/report');
  expect(app.getSearchParams()).toEqual({ type: 'conversation', id: CONV });
});

test('the warning is spoken politely once; drawn again, it stays and is not spoken again', async () => {
  fakeService.once('GET', POLL, { body: page([], { read_through_id: 1 }) });
  await openChat({ body: page([message(1, { body: PIX })]) });
  expect(region()).toHaveProp('accessibilityLiveRegion', 'polite');
  // A new read mark draws every row again.
  await settle(3000);
  expect(warnings()).toHaveLength(1);
  expect(region()).toHaveProp('accessibilityLiveRegion', 'none');
});

test('after a reload the warning shows again: it comes from the text', async () => {
  const first = await openChat({ body: page([message(1, { body: PIX })]) });
  first.unmount();
  await openChat({ body: page([message(1, { body: PIX })]) });
  expect(warnings()).toHaveLength(1);
});
