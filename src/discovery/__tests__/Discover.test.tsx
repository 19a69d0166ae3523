/*
 * Drives the search screen, its filter panel and the city links by address, with a fake service
 * that records each request. The usual flow is to script the answers, open the screen, let the
 * first loads finish, and then press controls and compare the recorded paths as exact strings.
 * Those paths are the check that filters and cursors are sent correctly, while the "1 de 2"
 * counter shows where the deck stands. Layout depends on the window, so its size is set before
 * every test and restored after it, and tests that need another size set it before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ListingRecord, LocationRecord } from '@contract/records';
import { photoAddress } from '@/shell/photoAddress';
import { aListing } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';
import { fontSizes } from '@/ui';

import { restoreWindow, setWindow } from './windowSize';

/**
 * SP comes twice with RJ between, so a state list that keeps duplicates or sorts by name would
 * differ from the expected SP, RJ. The pet counts appear in the municipality options, as in "São
 * Paulo (3)".
 */
const places: LocationRecord[] = [
  { state: 'SP', city: 'São Paulo', pets: 3 },
  { state: 'RJ', city: 'Niterói', pets: 1 },
  { state: 'SP', city: 'Campinas', pets: 2 },
];

const EMPTY = 'Ainda não há animais com esses filtros. Tente outra cidade ou volte em breve.';

let rex: ListingRecord;
let mel: ListingRecord;

// These answers are the common ground: a signed-out visitor and a working places list. Listings
// are left to each test, and a one-time answer registered later is used before the standing one
// for the same path.
beforeEach(() => {
  rex = aListing({ content: { name: 'Rex' } });
  mel = aListing({ content: { name: 'Mel', species: 'cat' } });
  signedOut();
  fakeService.on('GET', '/locations/available', { body: { data: places } });
  setWindow(400, 800);
});

afterEach(() => restoreWindow());

/** Whether a text is drawn for the eyes, or kept only for screen readers. */
const drawn = (text: ReactTestInstance) => StyleSheet.flatten(text.props.style).width !== 1;

/**
 * The escaped question mark limits this to searches; opening a profile asks for `/listings/{id}`
 * and is not counted.
 */
const searches = () => fakeService.made('GET', /^\/listings\?/);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens a searchable picker by its field and current title and chooses an option. */
function pick(current: string, option: string) {
  // A picker's button is named by its label and present value, so `current` has to match what is
  // showing now: once SP is chosen, the same field is "Estado: SP".
  press(current);
  fireEvent.press(screen.getByRole('radio', { name: option }));
}

/**
 * Waits for the opening requests to be answered, so tests can press straight away. A request that
 * a test holds back stays open through this.
 */
async function openDiscover(url = '/') {
  const app = renderApp(url);
  await settle();
  return app;
}

describe('the listing search', () => {
  test('without filters the path is exactly "/listings?"', async () => {
    fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
    await openDiscover();
    await screen.findByText('Rex');
    expect(searches().map((r) => r.path)).toEqual(['/listings?']);
  });

  test('filters go in their order, form-encoded; empty ones are left out; the cursor comes last', async () => {
    fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
    // One pattern serves both pages of the São Paulo search and tells them apart by the cursor in
    // the path. The cursor has a space and a slash on purpose: form encoding must turn `a b/c`
    // into `a+b%2Fc`.
    fakeService.on('GET', '/listings?state=*', (request) =>
      request.path.includes('cursor=')
        ? { body: { data: [mel], next_cursor: null } }
        : { body: { data: [rex], next_cursor: 'a b/c' } },
    );
    await openDiscover();
    press('Filtrar');
    pick('Estado: Todo o Brasil', 'SP');
    pick('Município: Todos', 'São Paulo (3)');
    press('Encontrar animais');
    await settle();
    press('Ver lista');
    press('Ver mais animais');
    await screen.findByRole('button', { name: 'Conhecer Mel' });
    expect(searches().map((r) => r.path)).toEqual([
      '/listings?',
      '/listings?state=SP&city=S%C3%A3o+Paulo',
      '/listings?state=SP&city=S%C3%A3o+Paulo&cursor=a+b%2Fc',
    ]);

    // The filters are pressed as size, age and species, yet the path lists species, size and age,
    // so its order does not depend on the order of the choices. The old cursor is gone too, since
    // a new search starts at its first page.
    press('Filtrar');
    fireEvent.press(screen.getByRole('radio', { name: 'Grande' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Idoso' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Gatos' }));
    press('Encontrar animais');
    await settle();
    expect(searches().at(-1)?.path).toBe(
      '/listings?state=SP&city=S%C3%A3o+Paulo&species=cat&size=large&age_group=senior',
    );
  });

  test('pressing "Encontrar animais" twice loads twice and cancels the first load', async () => {
    fakeService.once('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
    await openDiscover();
    await screen.findByText('Rex');
    // Registered after the opening search was answered, so it catches the search started by the
    // next "Encontrar animais" and leaves it in flight.
    const first = fakeService.hold('GET', '/listings?');
    press('Filtrar');
    press('Encontrar animais');
    const held = await first;
    // The earlier result leaves the screen as soon as a new search starts, before there is any
    // answer to replace it.
    expect(screen.queryByText('Rex')).toBeNull();
    fakeService.once('GET', '/listings?', { body: { data: [mel], next_cursor: null } });
    press('Filtrar');
    press('Encontrar animais');
    await screen.findByText('Mel');
    expect(held.request.signal.aborted).toBe(true);
    // The cancelled request still gets an answer here, to prove that a late one is ignored. If it
    // were used, Rex would come back or the counter would no longer read "1 de 1".
    held.reply({ body: { data: [rex], next_cursor: null } });
    await settle();
    expect(screen.queryByText('Rex')).toBeNull();
    expect(screen.getByText('1 de 1')).toBeOnTheScreen();
    expect(searches().map((r) => r.path)).toEqual(['/listings?', '/listings?', '/listings?']);
  });

  test('a failed first page shows the message and retries; an empty answer says so', async () => {
    fakeService.once('GET', '/listings?', {
      status: 503,
      body: { message: 'Busca indisponível.' },
    });
    fakeService.once('GET', '/listings?', { body: { data: [], next_cursor: null } });
    await openDiscover();
    expect(await screen.findByText('Busca indisponível.')).toBeOnTheScreen();
    // A failed load must not be presented as an empty result, because the text about trying
    // another city would be false.
    expect(screen.queryByText(EMPTY)).toBeNull();
    press('Tentar novamente');
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByText('Busca indisponível.')).toBeNull();
  });

  test("the first card's photo starts loading as soon as the first page arrives", async () => {
    // The spy replaces the real prefetch, so nothing is downloaded. Comparing the whole list of
    // calls also proves that Mel's photo, the second one, is not requested ahead.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    fakeService.on('GET', '/listings?', { body: { data: [rex, mel], next_cursor: null } });
    await openDiscover();
    await screen.findByText('Rex');
    expect(prefetch.mock.calls).toEqual([[photoAddress(rex.photos![0].urls.card)]]);
    prefetch.mockRestore();
  });

  test('a failed later page keeps the animals already shown', async () => {
    // The first page hands out the cursor `c2` and the request made with it fails, so the error
    // and Rex's card have to be on screen together.
    fakeService.once('GET', '/listings?', { body: { data: [rex], next_cursor: 'c2' } });
    fakeService.once('GET', '/listings?cursor=c2', {
      fail: new TypeError('Network request failed'),
    });
    await openDiscover();
    press('Ver lista');
    press('Ver mais animais');
    expect(await screen.findByText(/Sem conexão com o Kovira/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Conhecer Rex' })).toBeOnTheScreen();
  });
});

describe('coming and going', () => {
  test('returning to the screen reloads the places but not the animals', async () => {
    fakeService.on('GET', '/listings?', { body: { data: [rex, mel], next_cursor: null } });
    await openDiscover();
    // Moving to the second animal first makes a reset visible: a new search would put the deck
    // back at "1 de 2", and the counter alone would give it away.
    press('Depois');
    await screen.findByText('2 de 2');
    act(() => router.push('/policies'));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(searches()).toHaveLength(1);
    expect(fakeService.made('GET', '/locations/available')).toHaveLength(2);
  });

  test('places that fail to reload on return are not offered from the earlier answer', async () => {
    fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
    await openDiscover();
    await screen.findByText('1 de 1');
    act(() => router.push('/policies'));
    await settle();
    // Registered after the first places load, so this failure is met by the reload on return. The
    // search that worked before must not leave SP on offer, as the picker would then show places
    // that were not confirmed.
    fakeService.once('GET', '/locations/available', { status: 500, body: { message: 'Erro.' } });
    act(() => router.back());
    expect(await screen.findByText('Não foi possível carregar as cidades.')).toBeOnTheScreen();
    press('Filtrar');
    press('Estado: Todo o Brasil');
    expect(screen.getByRole('radio', { name: 'Todo o Brasil' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'SP' })).toBeNull();
  });

  test('closing a city screen cancels its listing load', async () => {
    fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
    fakeService.on('GET', '/locations/sp/campinas', { body: { state: 'SP', city: 'Campinas' } });
    const load = fakeService.hold('GET', '/listings?state=SP&city=Campinas');
    await openDiscover();
    act(() => router.push('/sp/campinas'));
    // The city's place arrives and its listing load starts before the test looks at it.
    await settle();
    const held = await load;
    // Checking that the request is still alive before going back ties the cancellation below to
    // leaving the screen.
    expect(held.request.signal.aborted).toBe(false);
    act(() => router.back());
    await settle();
    expect(held.request.signal.aborted).toBe(true);
  });
});

describe('the filter panel', () => {
  test('another state clears the municipality; "Todo o Brasil" hides the municipality picker', async () => {
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    await openDiscover();
    press('Filtrar');
    expect(
      screen.getByText('Escolha um estado para ver os municípios com pets.'),
    ).toBeOnTheScreen();
    pick('Estado: Todo o Brasil', 'SP');
    press('Município: Todos');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Todos', 'São Paulo (3)', 'Campinas (2)']),
    );
    expect(screen.queryByRole('radio', { name: 'Niterói (1)' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Campinas (2)' }));
    pick('Estado: SP', 'RJ');
    // Inside this test `drawn` is a query option that hides the helper of the same name. The
    // label's text is hidden from accessibility, so it is found only with this option, and the
    // later null result means that the picker is really gone.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Município', drawn)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Município: Todos' })).toHaveLength(1);
    pick('Estado: RJ', 'Todo o Brasil');
    expect(screen.queryByText('Município', drawn)).toBeNull();
    expect(
      screen.getByText('Escolha um estado para ver os municípios com pets.'),
    ).toBeOnTheScreen();
  });

  test('the state picker offers each place’s state by its code, in order of first appearance; its name finds it', async () => {
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    await openDiscover();
    press('Filtrar');
    press('Estado: Todo o Brasil');
    // Limited to the state picker because the panel's other choices are radios too and would mix
    // into the list. It is a function, so it reads the options again after the search text
    // changes.
    const offered = () =>
      within(screen.getByLabelText('Estado'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel);
    expect(offered()).toEqual(['Todo o Brasil', 'SP', 'RJ']);
    fireEvent.changeText(screen.getByLabelText('Buscar estado'), 'rio de jan');
    expect(offered()).toEqual(['RJ']);
    fireEvent.press(screen.getByRole('radio', { name: 'RJ' }));
    expect(screen.getByRole('button', { name: 'Estado: RJ' })).toBeOnTheScreen();
  });

  test('closing the panel keeps the edited values without searching', async () => {
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    await openDiscover();
    press('Filtrar');
    fireEvent.press(screen.getByRole('radio', { name: 'Cachorros' }));
    press('Fechar filtros');
    press('Filtrar');
    expect(screen.getByRole('radio', { name: 'Cachorros' })).toBeChecked();
    // The single search is the one made on opening; neither choosing "Cachorros" nor closing the
    // panel added another.
    expect(searches()).toHaveLength(1);
  });

  test('a failed places list is said, offers a retry and leaves only "Todo o Brasil"', async () => {
    // Clears the answers set before each test, so the places list that normally works cannot stand
    // in for the failure, and then sets the session again.
    fakeService.reset();
    signedOut();
    fakeService.once('GET', '/locations/available', { status: 500, body: { message: 'Erro.' } });
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    await openDiscover();
    expect(await screen.findByText('Não foi possível carregar as cidades.')).toBeOnTheScreen();
    press('Filtrar');
    press('Estado: Todo o Brasil');
    expect(screen.getByRole('radio', { name: 'Todo o Brasil' })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('radio', { name: /./ }).map((r) => r.props.accessibilityLabel),
    ).not.toContain('SP');
    // Closes the state picker but not the panel, so after the retry the state button can be
    // pressed without opening the filters again.
    press('Fechar');
    fakeService.on('GET', '/locations/available', { body: { data: places } });
    press('Tentar carregar cidades');
    await waitFor(() =>
      expect(screen.queryByText('Não foi possível carregar as cidades.')).toBeNull(),
    );
    press('Estado: Todo o Brasil');
    expect(screen.getByRole('radio', { name: 'SP' })).toBeOnTheScreen();
  });
});

describe('layout', () => {
  // The first row sits exactly on both limits and is compact; the others each step past one of
  // them, with a height of 599 or a font scale of 1.31, and get the full layout. An off-by-one in
  // either comparison therefore fails a row.
  test.each([
    // height, font scale, compact
    [600, 1.3, true],
    [599, 1, false],
    [800, 1.31, false],
  ])(
    'at height %p and font scale %p the deck is compact: %p',
    async (height, fontScale, compact) => {
      setWindow(400, height, fontScale);
      fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
      await openDiscover();
      await screen.findByText('1 de 1');
      // The screen keeps its heading for screen readers; the compact layout only does not draw it.
      const heading = screen.getByRole('header', { name: 'Encontre seu novo amigo' });
      expect(drawn(heading)).toBe(!compact);
      const studio = screen.queryByRole('button', { name: 'Personalizar foto com ChatGPT' });
      const hint = screen.queryByText('← Depois · Arraste para conhecer · Salvar ♡ →');
      // Both extras belong to the full layout and are absent, not just undrawn, in the compact
      // one. They are looked up with `queryBy` because a missing element is an expected result
      // here.
      for (const shown of [studio, hint]) {
        if (compact) expect(shown).toBeNull();
        else expect(shown).toBeOnTheScreen();
      }
    },
  );

  // Divided by the font scale, the heights are about 611, 457.5 and 457, and the heading is small
  // in the last two. Large text on a tall phone is thus treated like normal text on a short one.
  test.each([
    // height, font scale, heading at a section title's size (each in the full layout)
    [800, 1.31, false],
    [915, 2, true],
    [457, 1, true],
  ])(
    'at height %p and font scale %p the heading is drawn small: %p',
    async (height, fontScale, small) => {
      setWindow(412, height, fontScale);
      fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
      await openDiscover();
      await screen.findByText('1 de 1');
      const heading = screen.getByRole('header', { name: 'Encontre seu novo amigo' });
      expect(drawn(heading)).toBe(true);
      expect(StyleSheet.flatten(heading.props.style).fontSize).toBe(
        small ? fontSizes.lg : fontSizes.heading,
      );
    },
  );

  test('an open panel or the list always gets the full layout', async () => {
    setWindow(400, 800, 1);
    fakeService.on('GET', '/listings?', { body: { data: [rex], next_cursor: null } });
    await openDiscover();
    await screen.findByText('1 de 1');
    // Found again at every call, because its style changes with the layout and an element kept
    // from before could be out of date.
    const heading = () => screen.getByText('Encontre seu novo amigo');
    expect(drawn(heading())).toBe(false);
    press('Filtrar');
    expect(drawn(heading())).toBe(true);
    press('Fechar filtros');
    press('Ver lista');
    expect(drawn(heading())).toBe(true);
    expect(screen.getByRole('button', { name: 'Editor manual Kovira' })).toBeOnTheScreen();
  });
  // Both changes move the deck from the compact layout to the full one: an open panel does so, and
  // so does a height of 400. If that switch mounted a new deck, the counter would return to "1 de
  // 2" and the message about Rex would be lost. The comma expression simply runs the two presses
  // in turn.
  test.each([
    ['the filter panel opens and closes', () => (press('Filtrar'), press('Fechar filtros'))],
    ['the phone turns sideways', () => setWindow(800, 400)],
  ])('when %s, the deck keeps its place and its feedback', async (_case, change) => {
    fakeService.on('GET', '/listings?', { body: { data: [rex, mel], next_cursor: null } });
    await openDiscover();
    await screen.findByText('1 de 2');
    press('Depois');
    await screen.findByText('2 de 2');
    change();
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Rex: deixado para depois.')).toBeOnTheScreen();
  });
});

describe('deck and list', () => {
  test('a next page appended while the deck shows its end page continues with the first new animal', async () => {
    fakeService.once('GET', '/listings?', { body: { data: [rex], next_cursor: 'c2' } });
    fakeService.once('GET', '/listings?cursor=c2', { body: { data: [mel], next_cursor: null } });
    await openDiscover();
    await screen.findByText('1 de 1');
    press('Depois');
    // The deck has run out of cards but the service gave a cursor, so its end page offers more
    // animals. Loading them has to continue at position 2 and not show Rex again.
    await screen.findByText('Mais encontros estão esperando por você.');
    press('Conhecer mais animais');
    expect(await screen.findByText('2 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Mel')).toBeOnTheScreen();
    expect(screen.getByText('Rex: deixado para depois.')).toBeOnTheScreen();
  });

  test('the list shows a card per animal that opens its profile; back in the deck it starts over', async () => {
    fakeService.once('GET', '/listings?', { body: { data: [rex, mel], next_cursor: null } });
    fakeService.on('GET', '/listings/*', { body: rex });
    const app = await openDiscover();
    await screen.findByText('1 de 2');
    // Moves the deck off its first card, so that "1 de 2" after the visit to the list proves a
    // fresh start and not an unchanged position.
    press('Depois');
    await screen.findByText('2 de 2');
    press('Ver lista');
    const card = screen.getByRole('button', { name: 'Conhecer Mel' });
    expect(within(card).getByText('São Paulo · Gato')).toBeOnTheScreen();
    expect(within(card).getByText('Conhecer o perfil ↗')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Cachorro caramelo deitado na grama')).toHaveProp('source', {
      uri: `https://kovira.test${mel.photos?.[0].urls.card}`,
    });
    // `next_cursor` was null, so there is no further page and the list offers no button for one.
    expect(screen.queryByRole('button', { name: 'Ver mais animais' })).toBeNull();
    press('Descoberta');
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    press('Ver lista');
    press('Conhecer Rex');
    await waitFor(() => expect(app.getPathname()).toBe(`/animal/${rex.id}`));
  });
});

describe('a long list', () => {
  test('after ten pages only the cards near the screen are mounted', async () => {
    const page = (n: number) =>
      Array.from({ length: 12 }, (_, i) => aListing({ content: { name: `Pet ${n}-${i}` } }));
    // Builds pages from the cursor: a search without one is page 1 and returns `p2`, `p2` returns
    // `p3`, and page 10 returns null. With 12 animals a page this makes 120.
    fakeService.on('GET', /^\/listings\?/, (request) => {
      const n = Number(/cursor=p(\d+)/.exec(request.path)?.[1] ?? 1);
      return { body: { data: page(n), next_cursor: n < 10 ? `p${n + 1}` : null } };
    });
    await openDiscover();
    await screen.findByText('1 de 12');
    press('Ver lista');
    for (let n = 2; n <= 10; n += 1) {
      press('Ver mais animais');
      // Waits for this page's request and its answer before the next press; pressing again during
      // a load could leave the count of searches behind `n`.
      await waitFor(() => expect(searches()).toHaveLength(n));
      await settle();
    }
    expect(screen.queryByRole('button', { name: 'Ver mais animais' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Conhecer Pet 1-0' })).toBeOnTheScreen();
    // The bound is loose on purpose: it does not fix how many rows the list keeps ready, but
    // mounting all 120 cards would clearly break it.
    expect(screen.getAllByRole('button', { name: /^Conhecer Pet / }).length).toBeLessThan(40);
    // What sits below the cards is still there, past the ones not drawn.
    expect(screen.getByRole('button', { name: 'Editor manual Kovira' })).toBeOnTheScreen();
  });
});

describe('city links', () => {
  test('a link with species=cat opens the city with "Gatos" applied and checked', async () => {
    fakeService.on('GET', '/locations/sp/sao-paulo', { body: { state: 'SP', city: 'São Paulo' } });
    fakeService.on('GET', '/listings?*', { body: { data: [mel], next_cursor: null } });
    await openDiscover('/sp/sao-paulo?species=cat');
    await screen.findByText('1 de 1');
    // A single path, already with the species, shows that the link's filter is part of the first
    // search and not added by a second one. The city's name comes from the place answer, not from
    // the `sao-paulo` in the address.
    expect(searches().map((r) => r.path)).toEqual([
      '/listings?state=SP&city=S%C3%A3o+Paulo&species=cat',
    ]);
    expect(screen.getByText('São Paulo · SP')).toBeOnTheScreen();
    press('Filtrar');
    expect(screen.getByRole('radio', { name: 'Gatos' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Município: São Paulo (3)' })).toBeOnTheScreen();
  });

  test('a municipality with white space around it is applied trimmed', async () => {
    // The spaces and the line break must be gone both from the search made on opening and from the
    // one made by applying the untouched panel, so the trimmed name is also what the filters hold.
    fakeService.on('GET', '/locations/sp/campinas', {
      body: { state: 'SP', city: '  Campinas\n' },
    });
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    await openDiscover('/sp/campinas');
    await screen.findByText(EMPTY);
    press('Filtrar');
    press('Encontrar animais');
    await settle();
    expect(searches().map((r) => r.path)).toEqual([
      '/listings?state=SP&city=Campinas',
      '/listings?state=SP&city=Campinas',
    ]);
    expect(screen.getByText('Campinas · SP')).toBeOnTheScreen();
  });

  test('the place path carries each segment encoded; an unknown place shows the error and a retry', async () => {
    fakeService.once('GET', /^\/locations\/sp\//, {
      status: 404,
      body: { message: 'Cidade não encontrada.' },
    });
    // The segment decodes to "são josé" and has to be encoded again for the service. In a path the
    // space is `%20`, unlike the plus sign in the search's query.
    await openDiscover('/sp/s%C3%A3o%20jos%C3%A9');
    expect(await screen.findByText('Cidade não encontrada.')).toBeOnTheScreen();
    expect(fakeService.made('GET', /^\/locations\/sp\//).map((r) => r.path)).toEqual([
      '/locations/sp/s%C3%A3o%20jos%C3%A9',
    ]);
    fakeService.on('GET', /^\/locations\/sp\//, { body: { state: 'SP', city: 'São José' } });
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    press('Tentar novamente');
    expect(await screen.findByText('São José · SP')).toBeOnTheScreen();
  });

  test('while the place loads, it says so', async () => {
    // The request is never answered, so the screen stays in its loading state. `void` marks the
    // promise as deliberately not awaited.
    void fakeService.hold('GET', '/locations/sp/campinas');
    await openDiscover('/sp/campinas');
    expect(screen.getByText('Carregando a cidade…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});
