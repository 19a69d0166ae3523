/*
 * Drives the animal profile by its address, with a fake service answering its requests, and calls
 * the two label functions directly. A test first sets the session and the service's answers,
 * because the profile asks for its listing as soon as it renders. It then presses buttons by
 * accessible name and checks the screen, the path, the alerts or the requests the fake recorded.
 * The signed-in group concentrates on the introduction: when it can be sent, which `client_id` it
 * carries, and when its text is kept or cleared.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { ListingRecord } from '@contract/records';
import { aListing } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { shareFake } from '@test/fakes/share';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

import { availabilityLabel, factLines } from '../factLabels';

/**
 * The form builds this label from `LIMITS.introduction.min`, so the 20 written here has to follow
 * that limit; with another number the queries by label would find no field.
 */
const FIELD = 'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)';
const SEND = 'Tenho interesse em adotar';

let rex: ListingRecord;

// A new record for each test, so its id has to be read from `rex` inside the test and not while
// the file loads.
beforeEach(() => {
  rex = aListing({ content: { name: 'Rex', region: 'Zona Oeste', breed_name: 'Vira-lata' } });
});

/**
 * Registers the listing before rendering and returns once the name is up as a header, so callers
 * can query the loaded profile without waiting. `url` is for reaching the same animal by another
 * address; the service path stays the same.
 */
async function openProfile(animal: ListingRecord, url = `/animal/${animal.id}`) {
  fakeService.on('GET', `/listings/${animal.id}`, { body: animal });
  const app = renderApp(url);
  await screen.findByRole('header', { name: animal.content.name });
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sendButton = () => screen.getByRole('button', { name: SEND });
/**
 * Reads the recorded requests at the moment of the call, which lets `waitFor` poll it and lets a
 * test look again after another attempt.
 */
const interests = () => fakeService.made('POST', `/listings/${rex.id}/interests`);

describe('the facts card', () => {
  // A value with no label of its own falls back to "Não informado", while `unknown` is a real
  // answer and reads "Não avaliado". The `toString` row guards the lookup against names that
  // JavaScript objects inherit: a plain `table[value]` would find a function there instead of
  // nothing.
  test.each([
    ['vaccination', 'unknown', 'Vacinação em dia: Não avaliado'],
    ['neutered', undefined, 'Castrado: Não informado'],
    ['neutered', 'maybe', 'Castrado: Não informado'],
    ['species', 'cat', 'Espécie: Gato'],
    ['species', 'dog', 'Espécie: Cachorro'],
    ['sex', 'female', 'Sexo: Fêmea'],
    ['sex', 'unknown', 'Sexo: Não avaliado'],
    ['age_group', 'senior', 'Idade: Idoso'],
    ['size', 'large', 'Porte: Grande'],
    ['children', 'no', 'Convive com crianças: Não'],
    ['other_animals', 'yes', 'Convive com outros animais: Sim'],
    // a key of another field's table still labels: the table is one
    ['children', 'toString', 'Convive com crianças: Não informado'],
  ])('%s = %p reads "%s"', (field, value, line) => {
    const animal = aListing({ content: { [field]: value } });
    expect(factLines(animal)).toContain(line);
    // A missing value changes the words of its row and does not drop the row, so there are eight
    // lines even when `neutered` is undefined.
    expect(factLines(animal)).toHaveLength(8);
  });

  // A state the app does not know, such as `archived`, and a missing one share the neutral label,
  // so neither is shown as available.
  test.each([
    ['available', 'Disponível para adoção'],
    ['in_process', 'Adoção em andamento'],
    ['paused', 'Anúncio pausado'],
    ['adopted', 'Adotado'],
    ['closed', 'Anúncio encerrado'],
    ['archived', 'Disponibilidade não informada'],
    [undefined, 'Disponibilidade não informada'],
  ])('availability %p reads "%s"', (availability, label) => {
    expect(availabilityLabel(availability)).toBe(label);
  });

  test('the rows come in their order on the profile', async () => {
    signedOut();
    await openProfile(
      aListing({
        content: { name: 'Lua', neutered: undefined, vaccination: 'unknown' },
        availability: 'closed',
      }),
    );
    expect(screen.getByText('Anúncio encerrado')).toBeOnTheScreen();
    // The pattern is anchored at the start and needs the colon and space, so it picks the fact
    // rows and no sentence that merely mentions one of these words. Matches come in tree order,
    // which is what makes the comparison below a check of the order.
    const rows = screen.getAllByText(
      /^(Espécie|Sexo|Idade|Porte|Vacinação em dia|Castrado|Convive com crianças|Convive com outros animais): /,
    );
    // `props.children` compares as plain text only while a row is rendered as one string; a row
    // split into a label and a value would give an array here. The facts not set above come from
    // the fixture's defaults.
    expect(rows.map((row) => row.props.children)).toEqual([
      'Espécie: Cachorro',
      'Sexo: Macho',
      'Idade: Adulto',
      'Porte: Médio',
      'Vacinação em dia: Não avaliado',
      'Castrado: Não informado',
      'Convive com crianças: Sim',
      'Convive com outros animais: Não avaliado',
    ]);
  });
});

describe('the profile', () => {
  test('shows the photos with captions, the texts and the responsible person', async () => {
    signedOut();
    // The two empty texts are treated differently: without `breed_name` its line is left out,
    // while without `care` the line stays and suggests talking to the responsible person. The card
    // and profile addresses differ so that the test can tell which one the images use.
    const animal = aListing({
      content: { name: 'Nina', city: 'Campinas', region: 'Centro', care: '', breed_name: '' },
      responsible: { name: 'ONG Patas', contact_verified: true },
      photos: [
        {
          id: 'f1',
          alt: 'Nina no sofá',
          ai_edited: true,
          urls: { card: '/c/f1', profile: '/p/f1' },
        },
        {
          id: 'f2',
          alt: 'Nina correndo',
          ai_edited: false,
          urls: { card: '/c/f2', profile: '/p/f2' },
        },
      ],
    });
    await openProfile(animal);
    expect(screen.getByText('Campinas · Centro')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Nina no sofá · Foto editada com IA' })).toHaveProp(
      'source',
      {
        uri: 'https://kovira.test/p/f1',
      },
    );
    expect(screen.getByRole('image', { name: 'Nina correndo' })).toHaveProp('source', {
      uri: 'https://kovira.test/p/f2',
    });
    // Each caption is shown, and read once: with its image, not again as a text.
    for (const caption of ['Nina no sofá · Foto editada com IA', 'Nina correndo']) {
      // The caption's text is hidden from accessibility because the image's name already says the
      // same words. A default query would skip it, so hidden elements are included here and the
      // hiding is checked on its own.
      const text = screen.getByText(caption, { includeHiddenElements: true });
      expect(text).toBeOnTheScreen();
      expect(isHiddenFromAccessibility(text)).toBe(true);
    }
    expect(
      screen.getByText('Este anúncio contém foto editada com IA, identificada na legenda.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Raça informada/)).toBeNull();
    expect(
      screen.getByText('Cuidados: Converse com o responsável para saber mais.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Responsável: ONG Patas · Contato confirmado')).toBeOnTheScreen();
  });

  test('without photos there is no image and no AI note', async () => {
    signedOut();
    await openProfile(
      aListing({
        content: { name: 'Tico', care: 'Ração especial' },
        photos: [],
        responsible: { name: 'Bia', contact_verified: false },
      }),
    );
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByText(/foto editada com IA/)).toBeNull();
    expect(screen.getByText('Cuidados: Ração especial')).toBeOnTheScreen();
    expect(screen.getByText('Responsável: Bia')).toBeOnTheScreen();
  });

  test('shares its public address', async () => {
    signedOut();
    await openProfile(rex);
    press('Compartilhar animal');
    await waitFor(() => expect(shareFake.shared).toHaveLength(1));
    expect(shareFake.shared[0].message).toBe(
      `Conheça Rex no Kovira: https://kovira.test/animais/${rex.id}`,
    );
  });

  test('signed out, sign-in is the only action besides sharing and the organization', async () => {
    signedOut();
    const app = await openProfile({ ...rex, organization_id: 7 });
    expect(screen.getByText('Raça informada: Vira-lata')).toBeOnTheScreen();
    const actions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // `arrayContaining` ignores order and extra buttons, so it proves that these three exist but
    // not that others are absent. The loop below does that for the actions that need a session.
    expect(actions).toEqual(
      expect.arrayContaining([
        'Ver organização responsável',
        'Compartilhar animal',
        'Entre para conversar sobre adoção',
      ]),
    );
    for (const hidden of ['Adicionar aos favoritos', 'Denunciar anúncio', SEND])
      expect(actions).not.toContain(hidden);
    expect(screen.queryByLabelText(FIELD)).toBeNull();
    press('Entre para conversar sobre adoção');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // The login address carries the animal's id in its `animal` parameter, so the link to this
    // profile is not lost on the way to signing in.
    expect(app.getSearchParams()).toEqual({ animal: rex.id });
  });

  test('the organization link opens its page', async () => {
    signedOut();
    const app = await openProfile({ ...rex, organization_id: 'org-9' });
    press('Ver organização responsável');
    await waitFor(() => expect(app.getPathname()).toBe('/organizations/org-9'));
  });

  test('"/animais/{id}" shows the same profile', async () => {
    signedOut();
    await openProfile(rex, `/animais/${rex.id}`);
    expect(screen.getByText('São Paulo · Zona Oeste')).toBeOnTheScreen();
  });

  test('until loaded it says so, shows a failure and retries', async () => {
    signedOut();
    // `hold` keeps the request unanswered until `reply`, and its promise gives the request once it
    // has been made. It has to be registered before rendering, or the load would already have gone
    // out without it.
    const first = fakeService.hold('GET', `/listings/${rex.id}`);
    renderApp(`/animal/${rex.id}`);
    expect(await screen.findByText('Carregando animal…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    // The reply changes the screen's state, so it is sent inside `act`, which lets React finish
    // the update before the test goes on.
    await act(async () => {
      (await first).reply({ status: 404, body: { message: 'Anúncio não encontrado.' } });
    });
    expect(await screen.findByText('Anúncio não encontrado.')).toBeOnTheScreen();
    // The good answer is registered only after the failure is on screen, so the profile that
    // appears next can come only from the retry.
    fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
    press('Tentar novamente');
    expect(await screen.findByRole('header', { name: 'Rex' })).toBeOnTheScreen();
  });

  // Listing paths keep any id one segment (the encoding tests); a text that is not a listing id,
  // here one that would add segments, does not even get that far.
  test('an id that is not a listing id asks the service nothing and finds no page', async () => {
    signedOut();
    // Decoded, this id is `a/b?c`: a slash and a question mark that would change the service path
    // if they went in raw. The check below uses a pattern, so a request to any path under
    // `/listings/` would fail it.
    renderApp('/animal/a%2Fb%3Fc');
    expect(await screen.findByRole('header', { name: 'Tela não encontrada' })).toBeOnTheScreen();
    expect(fakeService.made('GET', /^\/listings\//)).toEqual([]);
  });
});

describe('signed in', () => {
  beforeEach(() => {
    // The owner case further down sets `owner_id` to this same id; the two have to stay equal for
    // that listing to count as the user's own.
    signedInAs({ id: 'u-ana' });
  });

  test('saves a favourite and confirms it; a failure shows only the service message', async () => {
    // One-time answers are used up in the order they are registered: the first press gets the 500
    // and the second the 204.
    fakeService.once('PUT', `/favorites/${rex.id}`, {
      status: 500,
      body: { message: 'Tente mais tarde.' },
    });
    fakeService.once('PUT', `/favorites/${rex.id}`, { status: 204, body: {} });
    await openProfile(rex);
    press('Adicionar aos favoritos');
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Tente mais tarde.' }),
    );
    press('Adicionar aos favoritos');
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({
        title: 'Favoritado',
        message: 'Você encontra este animal na aba Favoritos.',
      }),
    );
    // The full list of titles shows that the failed press did not also announce the animal as
    // saved, which looking at the last alert alone would miss.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Kovira', 'Favoritado']);
  });

  test('"Denunciar anúncio" opens the report for this listing', async () => {
    const app = await openProfile(rex);
    press('Denunciar anúncio');
    await waitFor(() => expect(app.getPathname()).toBe('/report'));
    expect(app.getSearchParams()).toEqual({ type: 'listing', id: rex.id });
  });

  const nineteen = 'Tenho um quintal ok'; // 19 characters
  // The minimum counts the text without the white space around it, the maximum counts the text as
  // typed. Three spaces, 19 characters and two spaces make 24 but count as 19, so sending stays
  // off. In the last long row 20 visible characters and 2981 spaces make 3001, over the limit
  // although the trimmed text is short. Lengths are in UTF-16 units, so ten dog emoji of two units
  // each reach 20.
  test.each([
    {
      length: '19 visible characters with spaces around',
      text: `   ${nineteen}  `,
      enabled: false,
    },
    {
      length: '19 visible characters with line breaks and tabs around',
      text: `\n\t${nineteen}\r\n`,
      enabled: false,
    },
    {
      length: '19 visible characters with no-break spaces around',
      text: `\u00a0${nineteen}\u3000`,
      enabled: false,
    },
    { length: '20 characters', text: `${nineteen}!`, enabled: true },
    { length: '20 characters with spaces around', text: `  ${nineteen}!  `, enabled: true },
    { length: '10 emoji (20 UTF-16 units)', text: '🐶'.repeat(10), enabled: true },
    { length: '3000 characters', text: 'a'.repeat(3000), enabled: true },
    { length: '3001 characters', text: 'a'.repeat(3001), enabled: false },
    {
      length: '3001 characters of which 20 visible',
      text: `${nineteen}!${' '.repeat(2981)}`,
      enabled: false,
    },
    { length: 'nothing', text: '', enabled: false },
  ])('an introduction of $length can be sent: $enabled', async ({ text, enabled }) => {
    await openProfile(rex);
    fireEvent.changeText(screen.getByLabelText(FIELD), text);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  // Three attempts run in a row: a 500, a network failure and a 201. After the network failure the
  // app cannot know whether the service received the interest, so the repeated `client_id` is what
  // lets both be recognised as one.
  test('a retried interest carries the same client_id; the next one a new id', async () => {
    fakeService.once('POST', `/listings/${rex.id}/interests`, {
      status: 500,
      body: { message: 'Falhou.' },
    });
    fakeService.once('POST', `/listings/${rex.id}/interests`, {
      fail: new TypeError('Network request failed'),
    });
    fakeService.on('POST', `/listings/${rex.id}/interests`, { status: 201, body: {} });
    const app = await openProfile(rex);
    // The spaces in front and the line break at the end are deliberate: they are trimmed for the
    // length check but must arrive in the request exactly as typed.
    const typed = '  Moro numa casa com quintal grande.\n';
    fireEvent.changeText(screen.getByLabelText(FIELD), typed);
    press(SEND);
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last()?.message).toBe('Falhou.');
    // An edit between attempts keeps the id too: it is still the same interest.
    fireEvent.changeText(screen.getByLabelText(FIELD), `${typed} Tenho tempo.`);
    press(SEND);
    await waitFor(() => expect(alertsFake.shown).toHaveLength(2));
    expect(screen.getByLabelText(FIELD)).toHaveProp('value', `${typed} Tenho tempo.`);
    press(SEND);
    await waitFor(() => expect(app.getPathname()).toBe('/interests'));
    expect(app.getSearchParams()).toEqual({ view: 'sent' });

    const sent = interests().map((r) => r.json as { introduction: string; client_id: string });
    expect(sent).toHaveLength(3);
    expect(sent[0].introduction).toBe(typed);
    expect(sent[2].introduction).toBe(`${typed} Tenho tempo.`);
    // A set keeps equal ids once, so size 1 over three requests means that they all carried the
    // same id.
    expect(new Set(sent.map((body) => body.client_id)).size).toBe(1);
    expect(sent[0].client_id).toMatch(/^[0-9a-f-]{36}$/);

    // Back through the tab group (whose own history comes first) to the same profile.
    act(() => router.back());
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe(`/animal/${rex.id}`));
    await screen.findByRole('header', { name: 'Rex' });
    // The successful send ended that interest, so the form is empty again and the next send has to
    // be a new one. The fourth request below proves it with a different `client_id`.
    expect(screen.getByLabelText(FIELD)).toHaveProp('value', '');
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Outra apresentação, bem detalhada.');
    press(SEND);
    await waitFor(() => expect(interests()).toHaveLength(4));
    expect((interests()[3].json as { client_id: string }).client_id).not.toBe(sent[0].client_id);
  });

  // Each case changes one field of a listing that would otherwise show the form, so that field
  // alone must be what hides it. `as const` keeps the availability a literal type, as a plain
  // string would not fit the record.
  test.each([
    ['the owner', { owner_id: 'u-ana' }],
    ['anyone, when the listing is paused', { availability: 'paused' as const }],
    ['anyone, when the adoption is in progress', { availability: 'in_process' as const }],
  ])('%s sees favourites, share and report but no interest form', async (_case, change) => {
    await openProfile({ ...rex, ...change });
    for (const name of ['Adicionar aos favoritos', 'Compartilhar animal', 'Denunciar anúncio']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText(FIELD)).toBeNull();
    expect(screen.queryByRole('button', { name: SEND })).toBeNull();
  });

  test('another animal given to the same screen starts with an empty text and a new client_id', async () => {
    const mel = aListing({ content: { name: 'Mel' } });
    fakeService.on('GET', `/listings/${mel.id}`, { body: mel });
    // Both sends fail on purpose. A failed send keeps its text and id for a retry, so an empty
    // field and a new id for Mel can only come from the change of animal, not from a reset after
    // success.
    fakeService.on('POST', /^\/listings\/.*\/interests$/, {
      status: 500,
      body: { message: 'Falhou.' },
    });
    await openProfile(rex);
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Uma apresentação para o Rex.');
    press(SEND);
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    // An incoming link to the same route updates the open screen's parameters in place.
    act(() => router.setParams({ id: mel.id }));
    await screen.findByRole('header', { name: 'Mel' });
    expect(screen.getByLabelText(FIELD)).toHaveProp('value', '');
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Uma apresentação para a Mel.');
    press(SEND);
    await waitFor(() => expect(alertsFake.shown).toHaveLength(2));
    const [forRex, forMel] = fakeService
      .made('POST', /^\/listings\/.*\/interests$/)
      .map((r) => r.json as { client_id: string });
    expect(forMel.client_id).not.toBe(forRex.client_id);
  });

  test('the introduction survives a reload that hides and shows the form again', async () => {
    let availability = 'available';
    // The answer is a function, so it reads `availability` anew at each request; assigning the
    // variable decides what the next load returns.
    fakeService.on('GET', `/listings/${rex.id}`, () => ({ body: { ...rex, availability } }));
    const app = renderApp(`/animal/${rex.id}`);
    fireEvent.changeText(await screen.findByLabelText(FIELD), 'Uma apresentação guardada.');
    availability = 'paused';
    // Going to another screen and back makes the profile load again, which is how the new
    // availability reaches it.
    act(() => router.push('/policies'));
    await settle();
    act(() => router.back());
    // Waiting until the field is gone proves that the paused listing was really applied and the
    // form unmounted. Without this step the text could survive simply because the form never left.
    await waitFor(() => expect(screen.queryByLabelText(FIELD)).toBeNull());
    availability = 'available';
    act(() => router.push('/policies'));
    await settle();
    act(() => router.back());
    expect(await screen.findByLabelText(FIELD)).toHaveProp('value', 'Uma apresentação guardada.');
    expect(app.getPathname()).toBe(`/animal/${rex.id}`);
  });
});
