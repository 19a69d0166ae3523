/*
 * Drives the notices screen through the whole app at /notifications, with a fake service answering
 * the requests and Jest's fake clock moving time. A test sets the replies, opens the feed, acts on
 * elements found by role and accessible name, and lets `settle()` run before it checks the screen,
 * the route or the recorded requests. Clock, session and counter reply are set again before each
 * test, so the day labels are reckoned from `NOW` unless a test moves the clock. Replies or holds
 * meant for the first load must be registered before `openFeed()`.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { NotificationRecord, NumberedPage } from '@contract/records';
import type { RecordedRequest, Reply } from '@test/fakes/transport';
import { alertsFake } from '@test/fakes/alerts';
import { appStateFake } from '@test/fakes/appState';
import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { aNotice } from './noticeFixtures';

/**
 * These ids stand in the fixtures and again in the expected routes, which proves that a press
 * carries the id through to its destination.
 */
const CONVERSATION = '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f';
const INTEREST = '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70';
const ANIMAL = '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c8d';

// Noon in São Paulo on 15 June 2025; service times are UTC.
const NOW = new Date(2025, 5, 15, 12, 0);

/**
 * The flags stay strings, as they travel in the query ("0" or "1"); only the page becomes a
 * number.
 */
type Query = { category: string; unread: string; page: number };

/**
 * Also checks that the request asks for grouped notices, so a feed request read through this
 * helper fails the test if `grouped=1` is gone.
 */
function queryOf(request: RecordedRequest): Query {
  const params = new URLSearchParams(request.path.split('?')[1]);
  expect(params.get('grouped')).toBe('1');
  return {
    category: params.get('category') ?? '',
    unread: params.get('unread') ?? '',
    page: Number(params.get('page')),
  };
}

/**
 * By default the page is the first and the last, so the feed offers no "Ver anteriores".
 */
function pageOf(data: NotificationRecord[], current = 1, last = 1): Reply {
  const body: NumberedPage<NotificationRecord> = { data, current_page: current, last_page: last };
  return { body };
}

/** Answers GET /notifications by its query: `pages[category][page]`, empty otherwise. */
function notices(pages: Record<string, NotificationRecord[][]>) {
  fakeService.on('GET', /^\/notifications\?/, (request) => {
    // Pages count from 1 and the array from 0. `unread` is ignored: the same rows answer both
    // states of the checkbox. A category without a list still gets `last_page` 1, not 0.
    const { category, page } = queryOf(request);
    const list = pages[category] ?? [];
    return pageOf(list[page - 1] ?? [], page, Math.max(1, list.length));
  });
}

/**
 * Holds requests of both kinds, with `unread` "0" and "1", in the order recorded; a test that
 * counts one kind must filter.
 */
const feedRequests = () => fakeService.made('GET', /^\/notifications\?/).map(queryOf);
/**
 * The title goes into the pattern unescaped, after an optional "Não lida. ". Passing "Não lida.
 * Novo interesse" as the title therefore finds the row only while it is unread.
 */
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^(Não lida\\. )?${title}\\.`) });

/**
 * 11:05 UTC is 08:05 in São Paulo, on the same day as `NOW`: the row stands under "Hoje" and shows
 * the time.
 */
const today = aNotice({
  group_key: 'interest:1',
  title: 'Novo interesse',
  body: 'Bruno quer adotar a Mel.',
  created_at: '2025-06-15 11:05:00',
  unread_count: 2,
  url: `/app/interesses?interest=${INTEREST}`,
});
/**
 * Carries both a conversation and a url, so a test can tell which of the two decided the
 * destination.
 */
const message = aNotice({
  group_key: 'conversation:1',
  category: 'messages',
  title: 'Nova mensagem de Ana',
  body: 'Combinado!',
  created_at: '2025-06-15 13:00:00',
  unread_count: 1,
  conversation_id: CONVERSATION,
  url: `/app/conversas?interest=${INTEREST}`,
});
/**
 * 15:00 UTC is noon of the 14th in São Paulo, exactly one day before `NOW`: "Ontem", with the date
 * 14/06 in place of a time.
 */
const yesterday = aNotice({
  group_key: 'nearby:1',
  category: 'nearby',
  title: 'Novo animal perto de você',
  body: 'Thor espera uma família.',
  created_at: '2025-06-14 15:00:00',
  url: '/app/explorar',
});
/**
 * Two weeks old, for "Anteriores". Its url matches no screen of the app, which the routing test
 * below relies on.
 */
const earlier = aNotice({
  group_key: 'outcome:1',
  title: 'Adoção registrada',
  body: 'Confirme a adoção.',
  created_at: '2025-06-01 15:00:00',
  url: '/app/rota-desconhecida',
});

/**
 * Read by the counter reply each time it answers, so a test can change the count while the app is
 * running.
 */
let unreadNotices = 3;

beforeEach(() => {
  // The fake timers come first: `setSystemTime` works only on the faked clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  signedInAs();
  unreadNotices = 3;
  // A function, not a fixed body: a fixed one would freeze the count at the value it had during
  // setup.
  fakeService.on('GET', '/unread', () => ({ body: counts({ notifications: unreadNotices }) }));
  fakeService.on('PUT', /^\/notifications\/.*\/read$/, { body: { message: 'Aviso lido.' } });
});

/**
 * Returns after the first load has had its chance to finish; a test that held that request finds
 * it still waiting.
 */
async function openFeed() {
  const app = renderApp('/notifications');
  await settle();
  return app;
}

describe('the notices feed', () => {
  test('shows the rows under their day labels, with their times and spoken summaries', async () => {
    notices({ all: [[message, today, yesterday, earlier]] });
    await openFeed();
    // `arrayContaining` ignores order and further headers, such as the screen's own hidden
    // heading.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Hoje', 'Ontem', 'Anteriores']),
    );
    // The body ends in a period and the label adds another, hence the two before the time.
    expect(
      screen.getByRole('button', {
        name: 'Não lida. Novo interesse. Bruno quer adotar a Mel.. 08:05',
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'Novo animal perto de você. Thor espera uma família.. 14/06',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Mais recentes primeiro')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Todas' })).toBeSelected();
    expect(screen.getByRole('checkbox', { name: 'Não lidas' })).not.toBeChecked();
    expect(feedRequests()).toEqual([{ category: 'all', unread: '0', page: 1 }]);
    // No more pages: no "Ver anteriores".
    expect(screen.queryByRole('button', { name: 'Ver anteriores' })).toBeNull();
  });

  test('a new filter empties the list and loads page 1; a late answer of the old one never shows', async () => {
    // Held before the feed opens, so that the first request of "Todas" is still unanswered when
    // the filter changes.
    const first = fakeService.hold('GET', /^\/notifications\?.*category=all/);
    notices({ messages: [[message]] });
    await openFeed();
    const old = await first;
    fireEvent.press(screen.getByRole('tab', { name: 'Mensagens' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Mensagens' })).toBeSelected();
    expect(row('Nova mensagem de Ana')).toBeOnTheScreen();
    // The answer reaches a feed that is gone: the filter is part of the feed's `key`, so the press
    // mounted a new one with its own list.
    old.reply(pageOf([today]));
    await settle();
    expect(screen.queryByText('Novo interesse')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Não lidas' }));
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Não lidas' })).toBeChecked();
    expect(screen.getByText('✓ Não lidas')).toBeOnTheScreen();
    // `slice(1)` drops the held request of "Todas". Each change of filter then costs one request,
    // again from page 1.
    expect(feedRequests().slice(1)).toEqual([
      { category: 'messages', unread: '0', page: 1 },
      { category: 'messages', unread: '1', page: 1 },
    ]);
  });

  test('page 2 is merged by group: a group of page 1 keeps its place with the page-2 copy', async () => {
    // Same `group_key` as `today` but another id and text: rows are matched by group, not by
    // notice id.
    const again = { ...today, id: 900, body: 'Agora são três pedidos.', unread_count: 3 };
    notices({
      all: [
        [today, yesterday],
        [earlier, again],
      ],
    });
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Ver anteriores' }));
    await settle();
    // The hint tells notice rows from the other buttons. Without the unread prefix, the text up to
    // the first period is the title, so the list gives the order on screen.
    const names = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityHint === 'Abre a atualização')
      .map(
        (b) =>
          String(b.props.accessibilityLabel)
            .replace(/^Não lida\. /, '')
            .split('.')[0],
      );
    // Page 1 gave interest and nearby, page 2 outcome and interest again: three rows, not four,
    // with the repeated group still first.
    expect(names).toEqual(['Novo interesse', 'Novo animal perto de você', 'Adoção registrada']);
    expect(screen.getByText('Agora são três pedidos.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ver anteriores' })).toBeNull();
  });

  test('"Ver anteriores" is disabled and busy while the page loads', async () => {
    notices({ all: [[today], [earlier]] });
    await openFeed();
    // Held only after opening, and by `page=2`, so page 1 is already on screen with its button.
    const held = fakeService.hold('GET', /page=2/);
    fireEvent.press(screen.getByRole('button', { name: 'Ver anteriores' }));
    const request = await held;
    await settle();
    expect(screen.getByRole('button', { name: 'Ver anteriores' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ver anteriores' })).toBeBusy();
    // Page 2 of 2.
    request.reply(pageOf([earlier], 2, 2));
    await settle();
    expect(row('Adoção registrada')).toBeOnTheScreen();
  });
});

describe('polling', () => {
  test('page 1 is reloaded silently every 15 s while the screen is open', async () => {
    notices({ all: [[today]] });
    await openFeed();
    await settle(15000);
    await settle(15000);
    // One request on opening and one for each 15 s step.
    expect(feedRequests().map((q) => q.page)).toEqual([1, 1, 1]);
  });

  test('pauses after "Ver anteriores"; a pull to refresh brings back page 1 alone and the polling', async () => {
    notices({ all: [[today], [earlier]] });
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Ver anteriores' }));
    await settle();
    // 45 s would be three ticks; none may ask, since a silent reload of page 1 must not disturb
    // the longer list.
    await settle(45000);
    expect(feedRequests().map((q) => q.page)).toEqual([1, 2]);
    act(() => {
      // The event is fired on a header inside the list and climbs to the nearest `onRefresh`, the
      // one of the `SectionList`.
      fireEvent(screen.getByText('Hoje'), 'refresh');
    });
    await settle();
    expect(screen.queryByText('Adoção registrada')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver anteriores' })).toBeOnTheScreen();
    await settle(15000);
    // Opening, "Ver anteriores", the pull, and then the first tick of the resumed polling.
    expect(feedRequests().map((q) => q.page)).toEqual([1, 2, 1, 1]);
  });

  test('a tick in the background, or while a request runs, makes no request', async () => {
    notices({ all: [[today]] });
    await openFeed();
    appStateFake.background();
    // Long enough for two ticks, both of them skipped in the background.
    await settle(30000);
    expect(feedRequests()).toHaveLength(1);
    appStateFake.foreground();
    const held = fakeService.hold('GET', /^\/notifications\?/);
    await settle(15000);
    // Waits until the request has really been made; it is then left unanswered through the next 30
    // s.
    await held;
    await settle(30000);
    // The opening and the held one: the ticks that fell while it ran added nothing.
    expect(feedRequests()).toHaveLength(2);
  });

  test('idle for 60 s: page 1 four times, the counters six times, nothing else', async () => {
    notices({ all: [[today]] });
    renderApp('/notifications');
    // Small steps, so the start (the session, then the screen) takes its real few milliseconds.
    for (let elapsed = 0; elapsed < 59900; elapsed += 100) await settle(100);
    // Paths are cut at the query, so the feed's pages and filters count as one address. The loop
    // above ran 599 steps of 100 ms, 59.9 s, which stops short of the tick at one minute.
    const made = fakeService.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);
    expect(made.filter((r) => r === 'GET /notifications')).toHaveLength(4);
    expect(made.filter((r) => r === 'GET /unread')).toHaveLength(6);
    // Whatever is left must be the single read of the session, so a new request made while idle
    // fails here.
    expect(made.filter((r) => r !== 'GET /notifications' && r !== 'GET /unread')).toEqual([
      'GET /me',
    ]);
  });
});

describe('opening a row', () => {
  test('a message row with a conversation opens the chat without any call', async () => {
    notices({ all: [[message]] });
    const app = await openFeed();
    fireEvent.press(row('Nova mensagem de Ana'));
    await settle();
    expect(app.getPathname()).toBe(`/chat/${CONVERSATION}`);
    // The chat marks its own messages as read, so the feed must not send a mark too.
    expect(fakeService.made('PUT', /read$/)).toHaveLength(0);
  });

  test('any other row is marked read, the counters refresh, and its destination opens', async () => {
    notices({ all: [[today]] });
    const app = await openFeed();
    // Counted just before the press, to separate the refresh it causes from those made while
    // opening.
    const polls = fakeService.made('GET', '/unread').length;
    fireEvent.press(row('Novo interesse'));
    await settle();
    expect(fakeService.made('PUT', /read$/).map((r) => r.path)).toEqual([
      `/notifications/${today.id}/read`,
    ]);
    expect(fakeService.made('GET', '/unread').length).toBe(polls + 1);
    expect(app.getPathname()).toBe('/interests');
    expect(app.getSearchParams()).toEqual({ interest: INTEREST });
  });

  // The chat needs both the messages category and a conversation id. With only one of them the row
  // takes the ordinary way: a mark, then the route of its url. An unknown url leaves the person on
  // the feed.
  test.each([
    ['a message row without a conversation', { ...message, conversation_id: null }, '/interests'],
    ['a destination the app does not know', earlier, '/notifications'],
    [
      'a meetup notice that carries its conversation',
      { ...today, title: 'Encontro confirmado', conversation_id: CONVERSATION },
      '/interests',
    ],
  ])('%s is marked read and routed by its url', async (_case, notice, pathname) => {
    notices({ all: [[notice]] });
    const app = await openFeed();
    fireEvent.press(row(notice.title));
    await settle();
    expect(fakeService.made('PUT', /read$/)).toHaveLength(1);
    expect(app.getPathname()).toBe(pathname);
  });

  test('back on the list, before the reload answers, the opened row reads as read', async () => {
    const nearby = { ...yesterday, unread_count: 1, url: `/app/explorar?animal=${ANIMAL}` };
    notices({ all: [[nearby]] });
    const app = await openFeed();
    fireEvent.press(row('Não lida. Novo animal perto de você'));
    await settle();
    expect(app.getPathname()).toBe(`/animal/${ANIMAL}`);
    // The reload is held, so the list can look read only through the feed's own `markRead`, not
    // through a new answer from the service.
    const reload = fakeService.hold('GET', /^\/notifications\?/);
    act(() => router.back());
    // Proves that coming back did start a reload; the row is checked while that is still open.
    await reload;
    await settle();
    expect(row('Novo animal perto de você').props.accessibilityLabel).toBe(
      'Novo animal perto de você. Thor espera uma família.. 14/06',
    );
  });

  test('a failure to mark it read shows the alert, keeps the row unread and opens nothing', async () => {
    notices({ all: [[today]] });
    // Only the first mark fails. The feed then loads page 1 again, and the reply still has two
    // unread notices.
    fakeService.once('PUT', /read$/, { status: 500, body: { message: 'Fora do ar.' } });
    const app = await openFeed();
    fireEvent.press(row('Novo interesse'));
    await settle();
    expect(alertsFake.last()).toMatchObject({
      title: 'Não foi possível abrir',
      message: 'Tente novamente. Sua notificação continua aqui.',
    });
    expect(app.getPathname()).toBe('/notifications');
    // Enabled again as well: the opening mark is cleared after a failure too, or every row would
    // stay blocked.
    expect(row('Não lida. Novo interesse')).toBeEnabled();
  });

  test('a mark whose answer was lost shows the row as the service holds it', async () => {
    let read = false;
    // Built at each request, so the reload after the failure sees the value of `read` at that
    // moment.
    fakeService.on('GET', /^\/notifications\?/, () =>
      pageOf([{ ...today, unread_count: read ? 0 : 2 }]),
    );
    fakeService.once('PUT', /read$/, () => {
      // Set before the failure is returned: the service has made the mark and only its answer is
      // lost.
      read = true;
      return { fail: new TypeError('Network request failed') };
    });
    const app = await openFeed();
    fireEvent.press(row('Não lida. Novo interesse'));
    await settle();
    expect(alertsFake.last()?.title).toBe('Não foi possível abrir');
    expect(app.getPathname()).toBe('/notifications');
    expect(row('Novo interesse').props.accessibilityLabel).not.toMatch(/^Não lida/);
  });

  test('two quick presses open only the first row; every row waits meanwhile', async () => {
    notices({ all: [[today, yesterday]] });
    const app = await openFeed();
    const held = fakeService.hold('PUT', /read$/);
    // Both rows are looked up before either press, as they were drawn while still enabled.
    const first = row('Novo interesse');
    const second = row('Novo animal perto de você');
    // Both in one step, before the screen has drawn the first press's disabled rows.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    const request = await held;
    await settle();
    expect(row('Novo animal perto de você')).toBeDisabled();
    request.reply({ body: {} });
    await settle();
    // A single mark, for the first row. Disabling came too late for the second press; the feed's
    // `run` is what turned it away.
    expect(fakeService.made('PUT', /read$/).map((r) => r.path)).toEqual([
      `/notifications/${today.id}/read`,
    ]);
    expect(app.getPathname()).toBe('/interests');
  });
});

describe('failures and empty states', () => {
  test('a failed load shows the error line over the rows kept; pressing it reloads page 1', async () => {
    notices({ all: [[today]] });
    await openFeed();
    // Fails once, on the poll at 15 s and not on the first load, so there are rows to keep.
    fakeService.once('GET', /^\/notifications\?/, { status: 500, body: { message: 'x' } });
    await settle(15000);
    const line = screen.getByRole('button', {
      name: 'Não foi possível atualizar suas notificações. Toque para tentar novamente.',
    });
    expect(row('Não lida. Novo interesse')).toBeOnTheScreen();
    fireEvent.press(line);
    await settle();
    expect(screen.queryByText(/Toque para tentar novamente/)).toBeNull();
    // The opening, the failed poll and the press on the line.
    expect(feedRequests()).toHaveLength(3);
  });

  test('no empty state while the first page fails', async () => {
    // `on`, not `once`: a retry or a poll would fail as well.
    fakeService.on('GET', /^\/notifications\?/, { status: 500, body: { message: 'x' } });
    await openFeed();
    expect(screen.getByText(/Toque para tentar novamente/)).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma notificação por aqui')).toBeNull();
  });

  // Chip, unread only, expected title, expected text. The last two cases share a chip: with unread
  // only set, the words no longer speak of the category.
  test.each([
    [
      'Todas',
      false,
      'Nenhuma notificação por aqui',
      'Mensagens e novidades das suas adoções aparecerão aqui.',
    ],
    [
      'Mensagens',
      false,
      'Nenhuma notificação por aqui',
      'As novidades das suas conversas aparecerão aqui, agrupadas por pet.',
    ],
    [
      'Adoções',
      false,
      'Nenhuma notificação por aqui',
      'Novos pedidos e atualizações das suas adoções aparecerão aqui.',
    ],
    [
      'Na região',
      false,
      'Novidades perto de você',
      'Este espaço está reservado para futuros avisos de novos pets na sua região.',
    ],
    ['Na região', true, 'Tudo em dia', 'Não há notificações não lidas neste filtro.'],
  ])('%s, unread only %s: "%s"', async (chip, unreadOnly, title, copy) => {
    // No lists at all, so whichever filter is pressed gets an empty page.
    notices({});
    await openFeed();
    fireEvent.press(screen.getByRole('tab', { name: chip }));
    if (unreadOnly) fireEvent.press(screen.getByRole('checkbox', { name: 'Não lidas' }));
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(copy)).toBeOnTheScreen();
  });
});

describe('across midnight', () => {
  test('a redraw after midnight puts each row under the day its time label reads', async () => {
    // Five seconds before midnight, local time.
    jest.setSystemTime(new Date(2025, 5, 15, 23, 59, 55));
    // 02:00 UTC on the 16th is 23:00 on the 15th in São Paulo.
    const late = aNotice({ title: 'Aviso tardio', created_at: '2025-06-16 02:00:00' });
    notices({ all: [[late]] });
    await openFeed();
    expect(screen.getAllByRole('header', { name: 'Hoje' })).toHaveLength(1);
    expect(row('Aviso tardio').props.accessibilityLabel).toMatch(/\. 23:00$/);

    // The counters change a little after midnight; the feed redraws with the same rows.
    unreadNotices = 4;
    // Crosses midnight but stays under the 15 s of the feed's poll, so the redraw comes from the
    // counters alone and the rows are the ones already held.
    await settle(10000);
    expect(row('Aviso tardio').props.accessibilityLabel).toMatch(/\. 15\/06$/);
    expect(screen.queryByRole('header', { name: 'Hoje' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Ontem' })).toBeOnTheScreen();
  });
});

describe('marking everything read', () => {
  test('marks every unread group of every page, refreshes the counters and reloads the feed', async () => {
    // 25 groups at 20 a page make a second page of 5, so marking only the first page would leave
    // some unread.
    const unread = Array.from({ length: 25 }, (_, i) =>
      aNotice({
        group_key: `g${i}`,
        title: `Aviso ${i}`,
        unread_count: 1,
        created_at: '2025-06-15 14:00:00',
      }),
    );
    fakeService.on('GET', /^\/notifications\?.*unread=1/, (request) => {
      const { page } = queryOf(request);
      // Page 1 gives groups 0 to 19, page 2 groups 20 to 24. The reply does not shrink as marks
      // are made.
      return pageOf(unread.slice((page - 1) * 20, page * 20), page, 2);
    });
    notices({ all: [unread.slice(0, 20), unread.slice(20)] });
    await openFeed();
    const polls = fakeService.made('GET', '/unread').length;
    fireEvent.press(screen.getByRole('button', { name: 'Marcar todas como lidas' }));
    await settle();
    const marked = fakeService.made('PUT', /read$/).map((r) => r.path);
    // The sets show that no group was missed; the length of 25 below shows that none was marked
    // twice.
    expect(new Set(marked)).toEqual(new Set(unread.map((n) => `/notifications/${n.id}/read`)));
    expect(marked).toHaveLength(25);
    expect(fakeService.made('GET', '/unread').length).toBeGreaterThan(polls);
    // The opening and one reload afterwards; requests for unread notices only are left out of the
    // count.
    expect(feedRequests().filter((q) => q.unread === '0')).toHaveLength(2);
  });

  test('partly done, the rows show what the service marked before the failure shows', async () => {
    const three = ['A', 'B', 'C'].map((name) =>
      aNotice({ title: `Aviso ${name}`, unread_count: 1, created_at: '2025-06-15 14:00:00' }),
    );
    const marked = new Set<unknown>();
    // New copies at each request, with the count taken from `marked`: the service's state as it is
    // then.
    const rows = () => three.map((n) => ({ ...n, unread_count: marked.has(n.id) ? 0 : 1 }));
    fakeService.on('GET', /^\/notifications\?/, (request) => {
      const unreadOnly = queryOf(request).unread === '1';
      return pageOf(rows().filter((n) => !unreadOnly || n.unread_count > 0));
    });
    for (const [i, notice] of three.entries()) {
      fakeService.once('PUT', `/notifications/${notice.id}/read`, () => {
        // The third mark fails before it is recorded, so A and B are read in the service and C is
        // not.
        if (i === 2) return { status: 500, body: { message: 'Falhou.' } };
        marked.add(notice.id);
        return { body: { message: 'ok' } };
      });
    }
    await openFeed();
    expect(row('Aviso A').props.accessibilityLabel).toMatch(/^Não lida\./);
    fireEvent.press(screen.getByRole('button', { name: 'Marcar todas como lidas' }));
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Falhou.' }),
    );
    // Checked as soon as the alert appears, with no `settle()` between: the rows must be reloaded
    // before the failure is passed on.
    expect(row('Aviso A').props.accessibilityLabel).not.toMatch(/^Não lida/);
    expect(row('Aviso B').props.accessibilityLabel).not.toMatch(/^Não lida/);
    expect(row('Aviso C').props.accessibilityLabel).toMatch(/^Não lida\./);
  });

  test('is not offered when nothing is unread', async () => {
    // The button shows if the counter or a loaded row has something unread, so both must be at
    // zero.
    unreadNotices = 0;
    notices({ all: [[yesterday]] });
    await openFeed();
    expect(screen.queryByRole('button', { name: 'Marcar todas como lidas' })).toBeNull();
    // A read row has the chevron where an unread one has the dot. It is hidden from screen
    // readers, so the query must include hidden elements.
    expect(
      within(row('Novo animal perto de você')).getByText('›', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

test('a user who has not confirmed the e-mail gets no feed', async () => {
  // The setup has already signed a person in and registered replies; they are cleared before the
  // unconfirmed one signs in.
  fakeService.reset();
  signedInAs({ verified: false });
  await openFeed();
  expect(screen.getByText('Confirme seu e-mail')).toBeOnTheScreen();
  await waitFor(() => expect(feedRequests()).toHaveLength(0));
});
