/*
 * Drives the adoption centre at /interests through the rendered app, with the service scripted and
 * the tutor signed in unless a test names another user. A test scripts its interests, opens a url
 * and waits for the screen to settle. It then reads the view choices with their counts, the card
 * headings, and the requests the fake service recorded. Held or one-shot answers for the first
 * load are set up before opening, and those for a later reload or poll after it. Tests about
 * timing move Jest's clock rather than wait.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ACTIVITY_POLL_MS } from '@/notifications/activity';
import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { ADOPTER, TUTOR, anInterest } from './adoptionFixtures';
import { loads, openCentre, press } from './centreHarness';

/**
 * Fixture ids carry 9000 in their fourth group, so this id with 8000 can match no interest made by
 * anInterest.
 */
const UNKNOWN = '00000000-0000-4000-8000-999999999999';
const NOT_FOR_YOU = 'Esta solicitação não está disponível para esta conta.';

// The tutor received two interests (one with a conversation) and sent one of their own.
const rex = anInterest({ animal_name: 'Rex', status: 'sent' });
/**
 * Counts twice: once among the received interests, once among the conversations, because it has a
 * conversation id.
 */
const mel = anInterest({ animal_name: 'Mel', status: 'accepted', conversation_id: 'c-mel' });
/**
 * The sides are swapped against the fixture's defaults. With TUTOR as user_id the same account is
 * the one who asked, which puts this interest in the sent view.
 */
const luna = anInterest({
  animal_name: 'Luna',
  owner_id: 'u-other',
  user_id: TUTOR,
  owner_name: 'Rita',
});
const all = [rex, mel, luna];

/**
 * The accessible name includes the count, so finding a choice also checks its number: a wrong
 * count makes getByRole throw.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Headings come in screen order and the screen's own title is the first of them, so tests that
 * care only about cards drop it with slice(1).
 */
const cardTitles = () => screen.queryAllByRole('header').map((h) => h.props.children as string);

describe('views', () => {
  test('opens on the received interests, with counts of every list', async () => {
    await openCentre({ interests: all });
    expect(radio('Recebidos (2)')).toBeChecked();
    expect(radio('Enviados (1)')).not.toBeChecked();
    expect(radio('Conversas (1)')).not.toBeChecked();
    expect(cardTitles()).toEqual(['Central de adoções', 'Rex', 'Mel']);
  });

  // The last row uses a view name the screen does not know. It falls back to the received list
  // instead of showing nothing.
  test.each([
    ['/interests?view=sent', 'Enviados (1)', ['Luna']],
    ['/interests?view=messages', 'Conversas (1)', ['Mel']],
    ['/interests?view=archived', 'Recebidos (2)', ['Rex', 'Mel']],
  ])('%s selects %s', async (url, selected, titles) => {
    await openCentre({ interests: all }, url);
    expect(radio(selected)).toBeChecked();
    expect(cardTitles().slice(1)).toEqual(titles);
  });

  test('choosing a view sets it on the route and drops the focus', async () => {
    // Starts with a focus on Rex, so that the test can tell a dropped focus from one that was
    // never there.
    const app = await openCentre({ interests: all }, `/interests?interest=${rex.id}`);
    fireEvent.press(radio('Enviados (1)'));
    await settle();
    expect(app.getSearchParams()).toMatchObject({ view: 'sent' });
    // A dropped parameter may be absent or an empty string, and both count as no focus here.
    expect(app.getSearchParams().interest ?? '').toBe('');
    expect(cardTitles().slice(1)).toEqual(['Luna']);
  });

  test.each([
    [
      'received',
      'Quando alguém demonstrar interesse em um pet que você divulga, a solicitação aparecerá aqui.',
    ],
    [
      'sent',
      'Você ainda não enviou interesses. Encontre um pet e conte ao tutor sobre o lar que pode oferecer.',
    ],
    ['messages', 'As conversas aparecem após o aceite do tutor.'],
  ])('an empty %s view says so', async (view, text) => {
    await openCentre({ interests: [] }, `/interests?view=${view}`);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // One assertion covers both directions: the button must be there in the sent view and must be
    // missing in the other two.
    expect(screen.queryByRole('button', { name: 'Encontrar um pet' }) !== null).toBe(
      view === 'sent',
    );
  });

  test('"Encontrar um pet" opens discovery', async () => {
    // Answers for the screen the press leads to. They have to stand before the press, since its
    // requests start as soon as it opens.
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    fakeService.on('GET', '/locations/available', { body: { data: [] } });
    const app = await openCentre({ interests: [] }, '/interests?view=sent');
    press('Encontrar um pet');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  test('the unread conversations button opens the conversations view', async () => {
    // The unread counter says 2 while only one interest has a conversation. The button shows the
    // first number and the radio the second, so neither is derived from the other.
    const app = await openCentre(
      { interests: all, unread: { conversations: 2 } },
      `/interests?interest=${rex.id}`,
    );
    press('2 conversa(s) não lida(s)');
    await settle();
    expect(app.getSearchParams()).toMatchObject({ view: 'messages' });
    expect(radio('Conversas (1)')).toBeChecked();
    expect(cardTitles().slice(1)).toEqual(['Mel']);
  });

  test('no unread conversations, no button', async () => {
    await openCentre({ interests: all });
    // The parentheses are escaped because they are part of the label. Without a number in the
    // pattern, a button showing zero would be caught too.
    expect(screen.queryByRole('button', { name: /conversa\(s\) não lida\(s\)/ })).toBeNull();
  });
});

describe('one interest in focus', () => {
  test('an id this account does not have: the card says so and the choice selects "sent"', async () => {
    // No view is given in the url, so the selected choice follows from the unknown id alone.
    // Without any interest parameter it would be the received view.
    await openCentre({ interests: all }, `/interests?interest=${UNKNOWN}`);
    expect(screen.getByText(NOT_FOR_YOU)).toBeOnTheScreen();
    expect(radio('Enviados (1)')).toBeChecked();
    // Only the screen's title is left: an unknown focus does not fall back to the whole list.
    expect(cardTitles()).toEqual(['Central de adoções']);
  });

  test('the counts stay those of the whole list', async () => {
    await openCentre({ interests: all }, `/interests?interest=${rex.id}`);
    // The focus narrows the cards from two to one, yet the counts below still read 2, 1 and 1,
    // because they are taken before the focus applies.
    expect(cardTitles().slice(1)).toEqual(['Rex']);
    expect(radio('Recebidos (2)')).toBeChecked();
    expect(radio('Enviados (1)')).toBeOnTheScreen();
    expect(radio('Conversas (1)')).toBeOnTheScreen();
  });

  test('"messages" stays selected with the focus; "Ver todas" then shows the whole list', async () => {
    // Luna has no conversation, so the messages view alone would leave her out. The focus wins
    // over the view's filter while the choice stays on messages.
    await openCentre({ interests: all }, `/interests?view=messages&interest=${luna.id}`);
    expect(radio('Conversas (1)')).toBeChecked();
    expect(cardTitles().slice(1)).toEqual(['Luna']);
    press('Ver todas as solicitações');
    await settle();
    expect(radio('Conversas (1)')).toBeChecked();
    // With the focus gone the view's own filter applies again, and Mel is the one interest with a
    // conversation.
    expect(cardTitles().slice(1)).toEqual(['Mel']);
    expect(screen.queryByRole('button', { name: 'Ver todas as solicitações' })).toBeNull();
  });

  test('no "Ver todas" without a focus', async () => {
    await openCentre({ interests: all });
    expect(screen.queryByRole('button', { name: 'Ver todas as solicitações' })).toBeNull();
  });
});

describe('loading and refreshing', () => {
  test('shows the loading text until the first answer; a failed reload keeps the list', async () => {
    // The hold is placed before opening so that it catches the first read. Opening is not awaited
    // yet, because the answer has to be released by hand in between.
    const first = fakeService.hold('GET', '/interests');
    const opening = openCentre({ interests: all });
    (await first).reply({ body: { data: all } });
    await opening;
    expect(screen.queryByText('Carregando solicitações…')).toBeNull();
    // Fails just the next read. It is scripted after opening, otherwise the first load would use
    // it up and there would be no list to keep.
    fakeService.once('GET', '/interests', {
      status: 500,
      body: { message: 'Serviço indisponível.' },
    });
    press('Atualizar solicitações');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Serviço indisponível.');
    expect(cardTitles().slice(1)).toEqual(['Rex', 'Mel']);
  });

  test('the loading text shows while the first load runs', async () => {
    const first = fakeService.hold('GET', '/interests');
    const opening = openCentre({ interests: all });
    const held = await first;
    // Opening finishes although the list is still held, since it waits for the heading and not for
    // the interests.
    await opening;
    expect(screen.getByText('Carregando solicitações…')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_FOR_YOU)).toBeNull();
    held.reply({ body: { data: all } });
    await settle();
    expect(screen.queryByText('Carregando solicitações…')).toBeNull();
  });

  test.each([
    ['notices counter reloads both lists', { notifications: 4 }, true],
    ['messages counter reloads both lists', { messages: 2 }, true],
    ['conversations counter alone reloads nothing', { conversations: 1 }, false],
  ])('a change of the unread %s', async (_what, change, reloads) => {
    await openCentre({ interests: all });
    // Baseline taken after opening, so the first loads are not mistaken for a reaction to the
    // counter.
    const before = { interests: loads(), outcomes: fakeService.made('GET', '/outcomes').length };
    fakeService.on('GET', '/unread', { body: counts(change) });
    fakeService.once('GET', '/unread', { body: counts(change) });
    // Moving the clock by one poll interval fires the poll. It runs inside act so that the state
    // updates it causes are applied before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ACTIVITY_POLL_MS);
    });
    await settle();
    // Turns the expectation into a number of reads: exactly one more for each list when a reload
    // is due, otherwise none. A double reload would fail as well.
    const extra = reloads ? 1 : 0;
    expect(loads()).toBe(before.interests + extra);
    expect(fakeService.made('GET', '/outcomes').length).toBe(before.outcomes + extra);
  });

  test("opened as the app starts, it loads each list once: the counters' first answer is no change", async () => {
    await openCentre({ interests: all, unread: { notifications: 3, messages: 2 } });
    expect(screen.getByRole('header', { name: 'Central de adoções' })).toBeOnTheScreen();
    // Shows that the counters were really asked for. Without this, the single load below could
    // simply mean that no counter ever arrived.
    expect(fakeService.made('GET', '/unread').length).toBeGreaterThan(0);
    expect(loads()).toBe(1);
    expect(fakeService.made('GET', '/outcomes')).toHaveLength(1);
  });

  test('counters that change behind another screen reload nothing there; the return loads once', async () => {
    const app = await openCentre({ interests: all });
    fakeService.on('GET', '/notifications*', { body: { data: [], current_page: 1, last_page: 1 } });
    press('Avisos e notificações');
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    // Counted once the other screen is in front, so reads made while leaving do not matter.
    const away = loads();
    fakeService.once('GET', '/unread', { body: counts({ notifications: 9 }) });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ACTIVITY_POLL_MS);
    });
    await settle();
    expect(loads()).toBe(away);
  });
});

describe('the card of each side', () => {
  test('the tutor sees the adopter, the adopter sees the tutor or a stand-in name', async () => {
    // An empty owner name makes the card fall back to "Responsável pelo pet".
    const unnamed = anInterest({
      animal_name: 'Bolt',
      owner_id: 'u-other',
      user_id: TUTOR,
      owner_name: '',
    });
    await openCentre({ interests: [rex, luna, unnamed] }, '/interests?view=sent');
    expect(screen.getByText('Tutor: Rita · Interesse enviado')).toBeOnTheScreen();
    expect(screen.getByText('Tutor: Responsável pelo pet · Interesse enviado')).toBeOnTheScreen();
    // Of the three interests only Rex has the tutor as owner, hence a count of 1.
    fireEvent.press(radio('Recebidos (1)'));
    await settle();
    expect(screen.getByText('Interessado: Bruno Costa · Interesse enviado')).toBeOnTheScreen();
  });

  test('the adopter sees the waiting text and only the withdrawal', async () => {
    // The fixture's default user_id is ADOPTER, so signing in as that user turns the same record
    // from a received interest into a sent one.
    await openCentre(
      { interests: [anInterest({ status: 'sent' })], userId: ADOPTER },
      '/interests?view=sent',
    );
    expect(
      screen.getByText(
        'Interesse enviado. Aguardando o tutor: a conversa será liberada após o aceite.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retirar meu interesse' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Aceitar conversa' })).toBeNull();
    expect(screen.queryByText(/Aguardando sua resposta/)).toBeNull();
  });
});

test('an interest whose conversation id is empty has no conversation', async () => {
  const toby = anInterest({ animal_name: 'Toby', status: 'accepted', conversation_id: '' });
  // The unread map has an entry under the empty key too, so looking up the empty id would find 2
  // unread messages. The interest must still count as having no conversation.
  await openCentre({ interests: [toby], unread: { by_conversation: { '': 2 } } });
  expect(radio('Conversas (0)')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Abrir conversa/ })).toBeNull();
  fireEvent.press(radio('Conversas (0)'));
  await settle();
  expect(screen.getByText('As conversas aparecem após o aceite do tutor.')).toBeOnTheScreen();
  expect(cardTitles()).not.toContain('Toby');
});

describe('who is waiting', () => {
  test('received interests stand in the order of the list, each waiting one with its days; three days or more stand out', async () => {
    // The day counts depend on the current time, so it is fixed at 10:00 with offset -03:00, which
    // is 13:00 UTC on 16 June.
    jest.setSystemTime(new Date('2025-06-16T10:00:00-03:00'));
    const fresh = anInterest({ animal_name: 'Nina', created_at: '2025-06-16 12:00:00' });
    const accepted = anInterest({
      animal_name: 'Bolt',
      status: 'accepted',
      conversation_id: 'c-bolt',
      created_at: '2025-06-01 12:00:00',
    });
    const old = anInterest({ animal_name: 'Fred', created_at: '2025-06-12 12:00:00' });
    // Created 15 days ago but updated yesterday. The wait is counted from the update, so this card
    // says "desde ontem" and does not stand out.
    const answered = anInterest({
      animal_name: 'Lia',
      created_at: '2025-06-01 12:00:00',
      updated_at: '2025-06-15 12:00:00',
    });
    await openCentre({ interests: [fresh, accepted, old, answered] });
    // Keeps only the four animals and compares their order with the list passed in. Fred, who has
    // waited longest, is not moved to the front.
    expect(cardTitles().filter((t) => ['Nina', 'Bolt', 'Fred', 'Lia'].includes(t))).toEqual([
      'Nina',
      'Bolt',
      'Fred',
      'Lia',
    ]);
    // From 12 to 16 June makes 4 days, which is past the limit of three, so the line is bold.
    expect(screen.getByText('Aguardando sua resposta há 4 dias')).toHaveStyle({
      fontWeight: '700',
    });
    expect(screen.getByText('Aguardando sua resposta desde ontem')).not.toHaveStyle({
      fontWeight: '700',
    });
    expect(screen.getByText('Aguardando sua resposta desde hoje')).toBeOnTheScreen();
    // Nina, Fred and Lia wait for an answer. Bolt is accepted and has no such line, although he is
    // as old as Lia.
    expect(screen.queryAllByText(/^Aguardando sua resposta (há|desde)/)).toHaveLength(3);
  });

  test('the adopter sees no waiting line on what they sent', async () => {
    jest.setSystemTime(new Date('2025-06-16T10:00:00-03:00'));
    // Old enough to stand out if it were received; only the side differs from the waiting cards of
    // the previous test.
    const mine = anInterest({
      animal_name: 'Fred',
      owner_id: 'u-other',
      user_id: TUTOR,
      created_at: '2025-06-01 12:00:00',
    });
    await openCentre({ interests: [mine] }, '/interests?view=sent');
    // Makes sure the card is on screen, so that the missing line is not due to an empty list.
    expect(cardTitles()).toContain('Fred');
    expect(screen.queryByText(/^Aguardando sua resposta (há|desde)/)).toBeNull();
  });
});
