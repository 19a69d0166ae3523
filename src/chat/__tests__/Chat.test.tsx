/*
 * Drives the chat screen through the running app against a fake service and checks what is drawn
 * and what is requested. A test queues or holds answers, opens the conversation, moves time on
 * with settle, then reads the screen together with the recorded loads, read marks and sends. The
 * fakes answer by method and path, so an answer has to be registered before the tick or press that
 * asks for it. Message ids tie the cases together: the highest id loaded is the cursor for polls,
 * the lowest one held is the cursor for older pages. Time matters as well, since loads come every
 * 3000 ms and shorter waits separate a load caused by an event from one caused by the tick.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions, FlatList } from 'react-native';

import { UNCONFIRMED } from '@/core/reloadOnFailure';
import { activeConversation } from '@/notifications/activeConversation';
import { alertsFake } from '@test/fakes/alerts';
import { appStateFake } from '@test/fakes/appState';
import { notificationsFake } from '@test/fakes/notifications';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import {
  CONV,
  loads,
  ME,
  message,
  MESSAGES,
  messages,
  OTHER,
  openChat,
  page,
  POLL,
  press,
  readMarks,
  scrollTo,
  sent,
  type,
} from './chatHarness';

const OLDER = 'Mensagens anteriores';
// Drawn with an arrow beside it; heard by its words alone.
const NEWER = 'Novas mensagens';
/**
 * Queries instead of getting, so an absent button gives null and not an error. It is a function
 * because the tree has to be read afresh at each check.
 */
const olderButton = () => screen.queryByRole('button', { name: OLDER });

describe('the first page and older pages', () => {
  // The offer hangs on a full first page: 50 messages mean there may be more before them, 49 mean
  // the start of the conversation has been reached.
  test.each([
    [50, true],
    [49, false],
  ])('a first page of %i messages offers older ones: %p', async (count, offered) => {
    await openChat({ body: page(messages(1, count)) });
    expect(olderButton() !== null).toBe(offered);
  });

  test('a later load never changes the offer; an older page of 50 keeps it, of fewer removes it', async () => {
    // The poll brings 49 messages, ids 101 to 149. On a first page that count would withdraw the
    // offer, so the button still standing afterwards shows that polls are not judged by their
    // size.
    fakeService.once('GET', POLL, { body: page(messages(101, 149)) });
    await openChat({ body: page(messages(51, 100)) });
    await settle(3000);
    expect(screen.getByText('Mensagem 149')).toBeOnTheScreen();
    expect(olderButton()).not.toBeNull();

    // The cursor is the lowest id held, 51 here. The answer fills ids 1 to 50, a full page, so the
    // offer stays and the next request asks before 1.
    fakeService.once('GET', `${MESSAGES}?before=51`, { body: { data: messages(1, 50) } });
    press(OLDER);
    await settle();
    expect(olderButton()).not.toBeNull();
    fakeService.once('GET', `${MESSAGES}?before=1`, { body: { data: [] } });
    press(OLDER);
    await settle();
    expect(olderButton()).toBeNull();
    // Older pages move neither the highest id nor the read mark.
    await settle(3000);
    // With ids 1 to 50 merged in, the poll still asks after 149. A cursor taken from the last page
    // merged, not from the highest id, would fetch messages again.
    expect(loads().at(-1)).toBe(`${MESSAGES}?after=149`);
    // 100 comes from the first page and 149 from the poll; the two older pages and the last poll
    // add no mark.
    expect(readMarks()).toEqual([100, 149]);
  });

  test('a failed older page shows the failure in an alert and in place; pressing again retries', async () => {
    await openChat({ body: page(messages(51, 100)) });
    // Only one request fails. The second answer for the same path is registered further down,
    // after the failure has been checked.
    fakeService.once('GET', `${MESSAGES}?before=51`, {
      status: 500,
      body: { message: 'Falhou.' },
    });
    press(OLDER);
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Falhou.' });
    const inPlace =
      'Não foi possível carregar as mensagens anteriores. Toque em “Mensagens anteriores” para tentar novamente.';
    // The failure has two places: the alert carries the service's own message, while the line in
    // the chat says how to retry. The messages and the button must both survive it.
    expect(screen.getByRole('alert')).toHaveTextContent(inPlace);
    expect(screen.getByText('Mensagem 100')).toBeOnTheScreen();
    expect(olderButton()).not.toBeNull();

    // The failed request moved no cursor, so the retry asks before 51 again. Ids 21 to 50 are 30
    // messages, fewer than 50, which is why the button then goes.
    fakeService.once('GET', `${MESSAGES}?before=51`, { body: { data: messages(21, 50) } });
    press(OLDER);
    await settle();
    expect(screen.queryByText(inPlace)).toBeNull();
    expect(olderButton()).toBeNull();
    expect(fakeService.made('GET', `${MESSAGES}?before=51`)).toHaveLength(2);
  });
});

describe('where "Mensagens anteriores" stands', () => {
  // Read while the describe block is set up, before a test changes the size, so these are the
  // values to go back to.
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const setWindow = (height: number, fontScale: number) => {
    // Window and screen get the same size, so a reader of either one sees the same height and text
    // scale.
    const size = { width: 412, height, scale: 2, fontScale };
    act(() => Dimensions.set({ window: size, screen: size }));
  };
  // Dimensions is shared by the whole test file; without this a small window or a large text scale
  // would leak into later tests.
  afterEach(() => act(() => Dimensions.set(initial)));

  // The button stands outside the list only where there is room. Doubling the text, or roughly
  // halving the height from 915 to 457 as zoom does, moves it into the list, where it scrolls away
  // with the messages.
  test.each([
    ['a 412 x 915 window at the base text size', false, 915, 1],
    ['the same window at 200% text', true, 915, 2],
    ['the same window at 200% zoom', true, 457, 1],
  ])('%s: it scrolls with the messages: %p', async (_case, inList, height, fontScale) => {
    setWindow(height, fontScale);
    await openChat({ body: page(messages(51, 100)) });
    const list = within(screen.getByTestId('mensagens'));
    // Looks inside the list alone, while the next check looks at the whole screen. Together they
    // tell a button placed elsewhere from one that is not drawn at all.
    expect(list.queryByRole('button', { name: OLDER }) !== null).toBe(inList);
    expect(olderButton()).not.toBeNull();

    // Wherever it stands, it loads the older page.
    fakeService.once('GET', `${MESSAGES}?before=51`, { body: { data: messages(21, 50) } });
    press(OLDER);
    await settle();
    expect(fakeService.made('GET', `${MESSAGES}?before=51`)).toHaveLength(1);
    expect(olderButton()).toBeNull();
  });
});

describe('polling', () => {
  test('asks without a query while the conversation is empty, then with ?after= the highest id held', async () => {
    // A standing answer for the loads of the empty conversation. The one-time answer registered
    // later for the same path is served ahead of it.
    fakeService.on('GET', MESSAGES, { body: page([]) });
    await openChat({ body: page([]) });
    await settle(3000);
    expect(loads()).toEqual([MESSAGES, MESSAGES]);
    fakeService.once('GET', MESSAGES, { body: page([message(7)]) });
    await settle(3000);
    await settle(3000);
    // The first two loads were checked above. The third still has no query, because nothing was
    // held when it was made; it brings message 7, so the fourth asks after 7.
    expect(loads().slice(2)).toEqual([MESSAGES, `${MESSAGES}?after=7`]);
  });

  test('every 3000 ms while focused, marking read only when something new arrived', async () => {
    await openChat({ body: page(messages(1, 5)) });
    const before = loads().length;
    await settle(60000);
    // 60000 ms at one load every 3000 ms makes 20.
    expect(loads().length - before).toBe(20);
    // Those 20 polls brought nothing new, so the mark of the first load is still the only one.
    // Message 6 below then adds exactly one more.
    expect(readMarks()).toEqual([5]);
    fakeService.once('GET', POLL, { body: page([message(6)]) });
    await settle(3000);
    expect(readMarks()).toEqual([5, 6]);
  });

  test('a poll is skipped while one runs, whatever asks for it; the next tick after the answer polls', async () => {
    await openChat({ body: page(messages(1, 5)) });
    // The promise resolves with the request once it is made, so the hold is set before the tick
    // and awaited after it. From then on the poll stays unanswered until reply is called.
    const held = fakeService.hold('GET', POLL);
    await settle(3000);
    const poll = await held;
    const before = loads().length;
    // Two ticks pass with the poll still open. The push and the menu's refresh that follow are two
    // further reasons to load, and they must be skipped too.
    await settle(6000);
    notificationsFake.receive({ conversation_id: CONV });
    press('Opções da conversa');
    press('Atualizar conversa');
    await settle();
    expect(loads().length).toBe(before);
    poll.reply({ body: page([message(6)]) });
    await settle(3000);
    // One load, not four: skipped requests are dropped, not queued up to run after the answer.
    expect(loads().length).toBe(before + 1);
    // Asking after 6 shows that the held answer was applied before this poll went out.
    expect(loads().at(-1)).toBe(`${MESSAGES}?after=6`);
  });

  test('no polling in the background; back in the foreground it loads at once and every 3000 ms', async () => {
    await openChat({ body: page(messages(1, 5)) });
    expect(activeConversation()).toBe(CONV);
    appStateFake.background();
    // The active conversation is cleared as soon as the app leaves the foreground, with no time
    // passing in between.
    expect(activeConversation()).toBeNull();
    const before = loads().length;
    // Ten intervals long, so a timer left running would show up in the count.
    await settle(30000);
    expect(loads().length).toBe(before);
    appStateFake.foreground();
    // 100 ms is far below the interval, so the one load seen here comes from the return itself and
    // not from a tick.
    await settle(100);
    expect(loads().length).toBe(before + 1);
    expect(activeConversation()).toBe(CONV);
    await settle(6000);
    // One load on return and two ticks, at 3000 and 6000 ms after it.
    expect(loads().length).toBe(before + 3);
  });

  test('leaving the app cancels the load that runs, and its answer changes nothing', async () => {
    await openChat({ body: page(messages(1, 5)) });
    const held = fakeService.hold('GET', POLL);
    await settle(3000);
    const poll = await held;
    appStateFake.background();
    // The request itself is aborted. The reply that follows checks the second guard: an answer
    // that arrives all the same must not be merged.
    expect(poll.request.signal.aborted).toBe(true);
    poll.reply({ body: page([message(6)]) });
    await settle();
    expect(screen.queryByText('Mensagem 6')).toBeNull();
  });

  test('no polling after blur; the mark of the open conversation is cleared', async () => {
    await openChat({ body: page(messages(1, 5)) });
    fakeService.on('GET', '/notifications*', { body: { data: [], current_page: 1, last_page: 1 } });
    // Another screen takes the focus while the app stays in the foreground, so this covers blur
    // apart from the background case.
    act(() => router.push('/notifications'));
    await settle();
    expect(activeConversation()).toBeNull();
    const before = loads().length;
    await settle(30000);
    expect(loads().length).toBe(before);
  });

  test('a push for this conversation loads at once; one for another conversation does not', async () => {
    await openChat({ body: page(messages(1, 5)) });
    // Puts the test 1000 ms into the interval. With the two waits of 100 ms it ends at 1200, well
    // before the tick at 3000, so a load in between can only come from a push.
    await settle(1000);
    const before = loads().length;
    // The push names another conversation, so it must not cause a load of the one on screen.
    notificationsFake.receive({ conversation_id: 'c0c0c0c0-0000-4000-8000-000000000002' });
    await settle(100);
    expect(loads().length).toBe(before);
    notificationsFake.receive({ conversation_id: CONV });
    await settle(100);
    expect(loads().length).toBe(before + 1);
  });

  test('a failed load shows the connection line until a later one succeeds; messages and composer stay', async () => {
    await openChat({ body: page(messages(1, 5)) });
    // Fails the way fetch does in React Native when there is no connection: a rejection with a
    // TypeError, not an answer with an error status.
    fakeService.once('GET', POLL, { fail: new TypeError('Network request failed') });
    await settle(3000);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Conexão interrompida. Tentando atualizar…',
    );
    expect(screen.getByText('Mensagem 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sua mensagem')).toBeOnTheScreen();
    // The polling goes on after a failure, and the next load that succeeds takes the line away
    // without the person doing anything.
    await settle(3000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the conversation of the route', () => {
  const SECOND = 'c0c0c0c0-0000-4000-8000-000000000002';

  test('another id starts over; other parameters keep what is held', async () => {
    await openChat({ body: page(messages(1, 5)) });
    // Only the interest changes, not the id. The next load asking after 5 shows that the messages
    // and the cursor were kept.
    act(() => router.setParams({ interest: 'i-2' }));
    await settle();
    expect(screen.getByText('Mensagem 5')).toBeOnTheScreen();
    expect(loads().at(-1)).toBe(`${MESSAGES}?after=5`);

    fakeService.on('GET', `/conversations/${SECOND}/messages`, {
      body: page([message(1, { body: 'Outra conversa' })]),
    });
    // A new id must drop messages and cursor together. Keeping the cursor of 5 would ask the
    // second conversation for messages after 5 and never show its message 1.
    act(() => router.setParams({ id: SECOND }));
    await settle();
    expect(screen.getByText('Outra conversa')).toBeOnTheScreen();
    expect(screen.queryByText('Mensagem 5')).toBeNull();
    // A first load again: no query.
    expect(fakeService.made('GET', `/conversations/${SECOND}/messages`)).toHaveLength(1);
    expect(activeConversation()).toBe(SECOND);
  });

  test('a person whose e-mail is not confirmed gets no loads', async () => {
    // The session has to be in place before the app is drawn. The app is rendered directly here
    // because the confirmation screen appears instead of the chat.
    signedInAs({ id: ME, verified: false });
    renderApp(`/chat/${CONV}`);
    await screen.findByRole('header', { name: 'Confirme seu e-mail' });
    // Two intervals, so this rules out a late first poll as well as a load on opening.
    await settle(6000);
    expect(loads()).toEqual([]);
    expect(activeConversation()).toBeNull();
  });
});

describe('merging', () => {
  test('a polled copy of a held message replaces it', async () => {
    // Id 5 is already held from the first page. The copies differ in their body alone, which lets
    // the checks tell a replacement from a second row.
    fakeService.once('GET', POLL, { body: page([message(5, { body: 'Mensagem 5, corrigida' })]) });
    await openChat({ body: page(messages(1, 5)) });
    await settle(3000);
    expect(screen.getByText('Mensagem 5, corrigida')).toBeOnTheScreen();
    expect(screen.queryByText('Mensagem 5')).toBeNull();
  });

  // The order is what matters: the send goes out, a poll brings its message as id 6, and only then
  // does the send's own answer arrive with the same id.
  test('a send answer whose message a poll already brought leaves the polled copy', async () => {
    await openChat({ body: page(messages(1, 5)) });
    const post = fakeService.hold('POST', MESSAGES);
    type('oi');
    press('Enviar');
    const held = await post;
    fakeService.once('GET', POLL, {
      body: page([message(6, { sender_id: ME, body: 'oi (copiada)' })]),
    });
    await settle(3000);
    held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
    await settle();
    expect(screen.getByText('oi (copiada)')).toBeOnTheScreen();
    // A string is matched against the whole text, so "oi" does not match "oi (copiada)". The check
    // fails if the answer replaces the polled copy or adds a second row.
    expect(screen.queryByText('oi')).toBeNull();
  });
});

describe('the newest end', () => {
  let scrolls: jest.SpyInstance;
  // Spied on the prototype, before the chat is opened, because the list instance does not exist
  // yet. The spy still calls through, so the list behaves as usual.
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => scrolls.mockRestore());

  test('the first load jumps to the newest message after two display frames', async () => {
    await openChat({ body: page(messages(1, 5)) });
    // Offset 0 is the newest end in this list, so the offsets given to scrollTo below are
    // distances from the newest message.
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  // 60 and 59 are the two sides of the limit: at 60 the reader counts as away from the newest end,
  // at 59 as being there.
  test('scrolled up by 60, new messages show the button, keep the view and mark nothing', async () => {
    await openChat({ body: page(messages(1, 5)) });
    scrollTo(60);
    // Forgets the jump made by the first load, so the check below speaks of the poll alone.
    scrolls.mockClear();
    fakeService.once('GET', POLL, { body: page([message(6)]) });
    await settle(3000);
    expect(screen.getByRole('button', { name: NEWER })).toBeOnTheScreen();
    expect(scrolls).not.toHaveBeenCalled();
    expect(readMarks()).toEqual([5]);

    // Scrolling back within the limit is enough, with no press of the button: the button goes and
    // the read mark that was held back for message 6 is sent.
    scrollTo(59);
    await settle();
    expect(screen.queryByRole('button', { name: NEWER })).toBeNull();
    expect(readMarks()).toEqual([5, 6]);
  });

  test('"Novas mensagens ↓" scrolls down with animation and marks read', async () => {
    await openChat({ body: page(messages(1, 5)) });
    scrollTo(400);
    fakeService.once('GET', POLL, { body: page([message(6)]) });
    await settle(3000);
    press(NEWER);
    await settle();
    // Looks at the last call, since the jump of the first load is recorded too, without animation.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    expect(screen.queryByRole('button', { name: NEWER })).toBeNull();
    expect(readMarks()).toEqual([5, 6]);
  });

  test('within 59 of the newest end the view follows new messages and marks them read', async () => {
    await openChat({ body: page(messages(1, 5)) });
    scrollTo(59);
    // Without this the jump of the first load, which has the same arguments, would satisfy the
    // check below.
    scrolls.mockClear();
    fakeService.once('GET', POLL, { body: page([message(6)]) });
    await settle(3000);
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.queryByRole('button', { name: NEWER })).toBeNull();
    expect(readMarks()).toEqual([5, 6]);
  });

  test('a failed read mark is tried again at the next load that finds the reader at the bottom', async () => {
    fakeService.once('PUT', `/conversations/${CONV}/read`, {
      status: 500,
      body: { message: 'Falhou.' },
    });
    await openChat({ body: page(messages(1, 5)) });
    // The failed attempt is counted here as well, so one 5 means one try and not one success.
    expect(readMarks()).toEqual([5]);
    await settle(3000);
    // No new message came, so the second 5 is the retry of the failed mark. It succeeds, and the
    // third load therefore adds none.
    expect(readMarks()).toEqual([5, 5]);
    await settle(3000);
    expect(readMarks()).toEqual([5, 5]);
    // A failed read mark stays silent; the person is not told of something they did not ask for.
    expect(alertsFake.shown).toHaveLength(0);
  });
});

describe('read ticks', () => {
  // The ids lie around the read-through id of 2: own messages 1 and 2 are read, own message 3 is
  // only sent, and message 4 of the other person carries no tick at all.
  test('own messages at or below the read-through id read "✓✓ Lida" even without read_at', async () => {
    await openChat({
      body: page(
        [
          message(1, { sender_id: ME, body: 'lida antes' }),
          message(2, { sender_id: ME, body: 'lida agora' }),
          message(3, { sender_id: ME, body: 'ainda não' }),
          message(4, { body: 'da outra pessoa' }),
        ],
        { read_through_id: 2 },
      ),
    });
    // Finds a message by its accessibility label, which holds the body after a colon. The text
    // checks then look at the end of what is drawn, where the tick stands.
    const meta = (body: string) => screen.getByLabelText(new RegExp(`: ${body}\\.?`));
    expect(meta('lida antes')).toHaveTextContent(/✓✓ Lida$/);
    expect(meta('lida agora')).toHaveTextContent(/✓✓ Lida$/);
    expect(meta('ainda não')).toHaveTextContent(/✓ Enviada$/);
    expect(meta('da outra pessoa')).not.toHaveTextContent(/Lida|Enviada/);
  });

  test('a later read-through id turns the tick of the message it reaches', async () => {
    // The poll carries no messages, only a read-through id that goes from 0 to 3. The row of
    // message 3 has to change although its message was not sent again.
    fakeService.once('GET', POLL, { body: page([], { read_through_id: 3 }) });
    await openChat({
      body: page([message(3, { sender_id: ME, body: 'oi' })], { read_through_id: 0 }),
    });
    expect(screen.getByText(/✓ Enviada$/)).toBeOnTheScreen();
    await settle(3000);
    expect(screen.getByText(/✓✓ Lida$/)).toBeOnTheScreen();
  });
});

describe('sending', () => {
  test('the send answer joins the list, the composer empties and a load follows', async () => {
    await openChat({ body: page(messages(1, 5)) });
    fakeService.once('POST', MESSAGES, {
      status: 201,
      body: message(6, { sender_id: ME, body: 'Olá, Bruno!' }),
    });
    // The blanks and the line break around the text must not reach the service: the body recorded
    // below is the trimmed one.
    type('  Olá, Bruno!\n');
    press('Enviar');
    await settle();
    // The client_id is made anew for a new text, so only its form is checked: 36 characters of
    // lower-case hex digits and hyphens.
    expect(sent()).toEqual([
      { body: 'Olá, Bruno!', client_id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
    expect(screen.getByText('Olá, Bruno!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', '');
    // Only loads move the highest id: the load after a send asks from the last one loaded.
    expect(loads().at(-1)).toBe(`${MESSAGES}?after=5`);
  });

  test('nothing but white space cannot be sent', async () => {
    await openChat({ body: page(messages(1, 5)) });
    type(' \n\t ');
    // Trimming leaves nothing of a space, a line break and a tab, so the button is disabled before
    // any request could be made.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeDisabled();
  });

  test('a failed send keeps the text and its client_id; the same trimmed text reuses it, another text gets a new one', async () => {
    await openChat({ body: page(messages(1, 5)) });
    fakeService.once('POST', MESSAGES, { status: 500, body: { message: 'Erro interno.' } });
    type('oi');
    press('Enviar');
    await settle();
    expect(screen.getByRole('button', { name: 'Reenviar' })).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Não foi possível confirmar o envio. Sua mensagem foi mantida; toque em tentar novamente.',
    );
    expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', 'oi');
    // A failed send is told beside the composer only, unlike a failed older page, which raises an
    // alert as well.
    expect(alertsFake.shown).toHaveLength(0);

    fakeService.once('POST', MESSAGES, { fail: new TypeError('Network request failed') });
    // Differs from the failed text in blanks alone. The client_id belongs to the trimmed text, so
    // this counts as the same message, even after a second failure of another kind.
    type('  oi ');
    press('Reenviar');
    await settle();
    fakeService.once('POST', MESSAGES, { status: 500, body: { message: 'Erro interno.' } });
    type('olá');
    press('Reenviar');
    await settle();

    // Three sends, all failed: "oi", "oi" again under the same client_id, and "olá", which must
    // not go out under the id of a different text.
    const [first, again, other] = sent();
    expect(again).toEqual({ body: 'oi', client_id: first.client_id });
    expect(other.body).toBe('olá');
    expect(other.client_id).not.toBe(first.client_id);
  });

  test('typing while a send is on its way: the new text stays in the composer', async () => {
    await openChat({ body: page(messages(1, 5)) });
    const post = fakeService.hold('POST', MESSAGES);
    type('oi');
    press('Enviar');
    const held = await post;
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    // The text changes between the press and the answer. An answer that emptied the composer
    // without comparing would throw away what was typed since.
    type('oi, tudo bem?');
    held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
    await settle();
    expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', 'oi, tudo bem?');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  test('a send answered after the app left the foreground and came back: its message joins the list and the composer empties', async () => {
    await openChat({ body: page(messages(1, 5)) });
    const post = fakeService.hold('POST', MESSAGES);
    type('oi');
    press('Enviar');
    const held = await post;
    // Unlike a load, a send is not given up when the app goes to the background. What counts is
    // that the screen is active again by the time the answer comes.
    appStateFake.background();
    appStateFake.foreground();
    await settle(100);
    held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
    await settle();
    expect(screen.getByText('oi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Reenviar' })).toBeNull();
  });

  // Two ways for the screen to be inactive, each with its way back, so one test body covers both.
  const leave = {
    'the app is in the background': {
      away: () => appStateFake.background(),
      back: () => appStateFake.foreground(),
    },
    'the screen has lost focus': {
      away: () => {
        // The notifications screen asks for its list when it opens, so the answer is registered
        // before the push.
        fakeService.on('GET', '/notifications*', {
          body: { data: [], current_page: 1, last_page: 1 },
        });
        act(() => router.push('/notifications'));
      },
      back: () => act(() => router.back()),
    },
  };
  // Each entry is a pair of name and steps; the name fills the %s of the title and the steps
  // arrive as the second argument.
  test.each(Object.entries(leave))(
    'a send answered while %s is not applied: the text and its client_id stay for the next press',
    async (_case, { away, back }) => {
      await openChat({ body: page(messages(1, 5)) });
      const post = fakeService.hold('POST', MESSAGES);
      type('oi');
      press('Enviar');
      const held = await post;
      away();
      await settle(100);
      // The answer lands between leaving and coming back, which is the difference from the test
      // above, where the app had already returned.
      held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
      await settle();
      back();
      await settle(100);
      expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', 'oi');

      fakeService.once('POST', MESSAGES, {
        status: 201,
        body: message(6, { sender_id: ME, body: 'oi' }),
      });
      // The button still says "Enviar" and not "Reenviar": an answer that was not applied does not
      // count as a failure.
      press('Enviar');
      await settle();
      const [first, again] = sent();
      // Body and client_id are both equal, so the second request repeats the first one instead of
      // posting a new message.
      expect(again).toEqual(first);
      expect(screen.getByLabelText('Sua mensagem')).toHaveProp('value', '');
    },
  );

  test('a second press while a send is on its way sends nothing more', async () => {
    await openChat({ body: page(messages(1, 5)) });
    const post = fakeService.hold('POST', MESSAGES);
    type('oi');
    press('Enviar');
    const held = await post;
    // The name changes to "Enviando…" while the send runs, so the second press has to look the
    // button up by that name.
    fireEvent.press(screen.getByRole('button', { name: 'Enviando…' }));
    held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
    await settle();
    expect(sent()).toHaveLength(1);
  });

  test('a text that asks for money shows the free-adoption hint and still sends', async () => {
    await openChat({ body: page(messages(1, 5)) });
    fakeService.once('POST', MESSAGES, {
      status: 201,
      body: message(6, { sender_id: ME, body: 'Aceito pix' }),
    });
    type('Aceito pix');
    expect(screen.getByText(/A adoção no Kovira é gratuita/)).toBeOnTheScreen();
    press('Enviar');
    await settle();
    expect(sent()).toHaveLength(1);
    // The hint leaves with the emptied composer. The sent row brings no warning of its own, since
    // MessageRow warns only under messages of the other person.
    expect(screen.queryByText(/A adoção no Kovira é gratuita/)).toBeNull();
  });
});

describe('the composer area', () => {
  // A status that is absent or empty leaves the composer open, while one the app does not know
  // closes it. A block wins over the status, so declined and blocked shows the block text alone.
  // The casts let through values the type does not allow.
  test.each([
    ['declined', { interest_status: 'declined' as const }, 'closed'],
    ['withdrawn', { interest_status: 'withdrawn' as const }, 'closed'],
    ['unknown to the app', { interest_status: 'archived' as never }, 'closed'],
    ['absent', { interest_status: undefined }, 'open'],
    ['empty', { interest_status: '' as never }, 'open'],
    ['accepted but blocked', { blocked: true }, 'blocked'],
    ['declined and blocked', { interest_status: 'declined' as const, blocked: true }, 'blocked'],
  ])('status %s', async (_case, extra, composer) => {
    await openChat({ body: page(messages(1, 3), extra) });
    const closed =
      'Esta solicitação foi encerrada. O histórico continua disponível, mas não é possível enviar novas mensagens.';
    // Each of the three outcomes is checked for presence and absence, so exactly one of them may
    // be on screen.
    expect(screen.queryByText(closed) !== null).toBe(composer === 'closed');
    expect(screen.queryByText('Esta interação foi bloqueada.') !== null).toBe(
      composer === 'blocked',
    );
    expect(screen.queryByLabelText('Sua mensagem') !== null).toBe(composer === 'open');
    expect(screen.getByText('Mensagem 3')).toBeOnTheScreen();
  });

  test('before the first answer: the default title, "Carregando conversa…" and no composer', async () => {
    // The hold catches the first load, so the page handed to openChat is not shown and the chat
    // stays in its loading state.
    const held = fakeService.hold('GET', MESSAGES);
    await openChat({ body: page([]) });
    await held;
    expect(screen.getByRole('header', { name: 'Conversa sobre adoção' })).toBeOnTheScreen();
    expect(screen.getByText('Carregando conversa…')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sua mensagem')).toBeNull();
  });
});

describe('the menu', () => {
  test('refresh, meetups and report; it stays open after each', async () => {
    const app = await openChat({ body: page(messages(1, 3)) });
    press('Opções da conversa');
    const before = loads().length;
    press('Atualizar conversa');
    await settle();
    expect(loads().length).toBe(before + 1);
    // Registered before the press, since the meetups screen asks for its list as it opens. The i-1
    // in the path is the interest of this conversation.
    fakeService.on('GET', '/interests/i-1/meetups', { body: { data: [] } });
    press('Encontros');
    await settle();
    expect(app.getPathname()).toBe('/meetups/i-1');
    act(() => router.back());
    await settle();
    // Pressed without opening the menu again, which is what shows that it stayed open through the
    // refresh and the visit to the meetups.
    press('Denunciar conversa');
    await settle();
    expect(app.getPathname()).toBe('/report');
    expect(app.getSearchParams()).toEqual({ type: 'conversation', id: CONV });
  });

  test('Escape closes the open menu; other keys leave it open', async () => {
    await openChat({ body: page(messages(1, 3)) });
    press('Opções da conversa');
    // The event is fired at a button inside the menu and travels up to the nearest keyDown
    // handler, as a key pressed with the focus in the menu would.
    const key = (name: string) =>
      fireEvent(screen.getByRole('button', { name: 'Atualizar conversa' }), 'keyDown', {
        key: name,
        // The event is a plain object, so it needs this for a handler that calls preventDefault.
        preventDefault: () => undefined,
      });
    key('Tab');
    expect(screen.getByRole('button', { name: 'Atualizar conversa' })).toBeOnTheScreen();
    key('Escape');
    expect(screen.queryByRole('button', { name: 'Atualizar conversa' })).toBeNull();
    // Closing must also reach the state of the button that opens the menu, or a screen reader
    // would still announce it as expanded.
    expect(screen.getByRole('button', { name: 'Opções da conversa' })).not.toBeExpanded();
  });

  test('without an interest or another person, no "Encontros" and no blocking', async () => {
    // Passing undefined overrides the ids the page would otherwise carry. Both entries depend on
    // them, while refreshing does not.
    await openChat({
      body: page(messages(1, 3), { interest_id: undefined, other_id: undefined } as never),
    });
    press('Opções da conversa');
    expect(screen.getByRole('button', { name: 'Atualizar conversa' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Encontros' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bloquear esta pessoa' })).toBeNull();
  });

  test('the route gives the interest and the other person until the first answer', async () => {
    const held = fakeService.hold('GET', MESSAGES);
    // With the first load held, the interest and the other person can only come from the query of
    // the route.
    await openChat({ body: page([]) }, { path: `/chat/${CONV}?interest=i-9&other=${OTHER}` });
    await held;
    press('Opções da conversa');
    expect(screen.getByRole('button', { name: 'Encontros' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bloquear esta pessoa' })).toBeOnTheScreen();
  });

  test('blocking asks first; confirmed, it blocks the other person and closes the composer', async () => {
    await openChat({ body: page(messages(1, 3)) });
    fakeService.on('PUT', `/blocks/${OTHER}`, { status: 204 });
    press('Opções da conversa');
    press('Bloquear esta pessoa');
    expect(alertsFake.last()?.title).toBe('Bloquear esta pessoa?');
    // Backing out of the question must send nothing. The menu is still open afterwards, so the
    // entry can be pressed again at once.
    alertsFake.press('Voltar');
    await settle();
    expect(fakeService.made('PUT', `/blocks/${OTHER}`)).toHaveLength(0);

    press('Bloquear esta pessoa');
    alertsFake.press('Bloquear');
    await settle();
    expect(fakeService.made('PUT', `/blocks/${OTHER}`)).toHaveLength(1);
    // The block shows in the chat itself: its text takes the place of the composer, while the menu
    // stays open.
    expect(screen.getByText('Esta interação foi bloqueada.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sua mensagem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atualizar conversa' })).toBeOnTheScreen();
  });

  test('once blocked, the open menu no longer offers blocking', async () => {
    await openChat({ body: page(messages(1, 3)) });
    fakeService.on('PUT', `/blocks/${OTHER}`, { status: 204 });
    press('Opções da conversa');
    press('Bloquear esta pessoa');
    alertsFake.press('Bloquear');
    await settle();
    expect(screen.queryByRole('button', { name: 'Bloquear esta pessoa' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Denunciar conversa' })).toBeOnTheScreen();
  });

  test('a block on its way from a conversation left meanwhile keeps the reopened one busy, then lands on it', async () => {
    const app = await openChat({ body: page(messages(1, 3)) });
    const held = fakeService.hold('PUT', `/blocks/${OTHER}`);
    press('Opções da conversa');
    press('Bloquear esta pessoa');
    alertsFake.press('Bloquear');
    const block = await held;
    // The screen goes away while the PUT is still unanswered. The request is neither cancelled nor
    // forgotten, which the second opening relies on.
    app.unmount();

    await openChat({ body: page(messages(1, 3)) });
    press('Opções da conversa');
    // Pressed again, the busy button asks nothing: only the first confirmation was shown.
    press('Bloquear esta pessoa. Aguarde');
    expect(alertsFake.shown).toHaveLength(1);
    // Registered before the reply, so a load that follows the block already finds the conversation
    // blocked.
    fakeService.once('GET', POLL, { body: page([], { blocked: true }) });
    // Wrapped in an async act so that the state changes the answer sets off are applied before the
    // checks.
    await act(async () => block.reply({ status: 204 }));
    await settle();
    expect(fakeService.made('PUT', `/blocks/${OTHER}`)).toHaveLength(1);
    expect(screen.getByText('Esta interação foi bloqueada.')).toBeOnTheScreen();
  });

  test('a conversation loaded as blocked offers no blocking', async () => {
    await openChat({ body: page(messages(1, 3), { blocked: true }) });
    press('Opções da conversa');
    expect(screen.getByRole('button', { name: 'Denunciar conversa' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bloquear esta pessoa' })).toBeNull();
  });

  test('a failed block shows its failure and leaves the composer', async () => {
    await openChat({ body: page(messages(1, 3)) });
    fakeService.on('PUT', `/blocks/${OTHER}`, { status: 500, body: { message: 'Falhou.' } });
    press('Opções da conversa');
    press('Bloquear esta pessoa');
    alertsFake.press('Bloquear');
    // The confirmation is an alert too, so this waits until the last alert is the one with the
    // failure.
    await waitFor(() => expect(alertsFake.last()?.message).toBe('Falhou.'));
    expect(screen.getByLabelText('Sua mensagem')).toBeOnTheScreen();
  });

  test('a block whose answer was lost reloads the conversation, then says the outcome is unknown', async () => {
    await openChat({ body: page(messages(1, 3)) });
    // The status says success but the body cannot be read, so the app cannot tell whether the
    // block took effect.
    fakeService.on('PUT', `/blocks/${OTHER}`, { status: 200, breakBody: true });
    fakeService.once('GET', POLL, { body: page([], { blocked: true }) });
    press('Opções da conversa');
    press('Bloquear esta pessoa');
    alertsFake.press('Bloquear');
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: UNCONFIRMED }),
    );
    // Checked with no further wait after the alert: the reloaded conversation is already drawn
    // when the message appears, which fixes the order of the two.
    expect(screen.getByText('Esta interação foi bloqueada.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bloquear esta pessoa' })).toBeNull();
  });
});

describe('what screen readers hear', () => {
  // Matches the start of the spoken line, whoever sent the message. The query throws on two
  // matches, so it also demands that one line at most is there.
  const spoken = () => screen.queryByText(/^Nova mensagem de /);

  test('a message of the other person that arrives while open is spoken politely; the history and own sends are not', async () => {
    fakeService.once('GET', POLL, { body: page([message(6, { body: 'Chegou agora' })]) });
    await openChat({ body: page(messages(1, 5)) });
    expect(spoken()).toBeNull();
    await settle(3000);
    expect(spoken()).toHaveTextContent('Nova mensagem de Bruno Costa: Chegou agora');
    // The live region may be any ancestor of the text, so this climbs to the nearest one that sets
    // the property. "polite" lets the reader finish what it is saying first.
    let region = spoken()?.parent;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');

    fakeService.once('POST', MESSAGES, {
      status: 201,
      body: message(7, { sender_id: ME, body: 'Que bom!' }),
    });
    type('Que bom!');
    press('Enviar');
    await settle();
    // The line still holds the message of the other person: the own send neither replaced it nor
    // added a second one.
    expect(spoken()).toHaveTextContent('Nova mensagem de Bruno Costa: Chegou agora');
  });

  test('in a conversation opened empty, the first message that arrives is spoken', async () => {
    // The empty first answer counts as the history, so message 1 is an arrival and not a part of
    // the first page.
    fakeService.on('GET', MESSAGES, { body: page([]) });
    await openChat({ body: page([]) });
    fakeService.once('GET', MESSAGES, { body: page([message(1, { body: 'Primeira' })]) });
    await settle(3000);
    expect(spoken()).toHaveTextContent('Nova mensagem de Bruno Costa: Primeira');
  });
});
