import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { ListingRecord } from '@contract/records';
import type { Option } from '@/ui';
import { alertsFake } from '@test/fakes/alerts';
import { documentsFake } from '@test/fakes/documents';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { writeDraft } from '../drafts';
import { DEFAULT_CONTENT } from '../editorContent';
import {
  aManagedListing,
  choose,
  draftFile,
  LISTING_ID,
  openEditor,
  pick,
  press,
  typeInto,
  USER_ID,
} from './editorHarness';

const RECOVERED = 'Rascunho recuperado deste aparelho. Confira os dados antes de salvar.';
const NOT_RECOVERED = 'Não foi possível recuperar o rascunho deste aparelho.';
const NOT_KEPT =
  'Não foi possível guardar o rascunho no aparelho. Salve as informações antes de sair.';
const NEW_ID = '9b1d7c4e-2f3a-4c5b-8d6e-7f8091a2b3c4';

const storedDraft = (listing: string) => {
  const text = documentsFake.files.get(draftFile(listing));
  return text === undefined ? undefined : JSON.parse(text);
};

/** The client_id of every creation the editor sent, in order. */
const sentClientIds = () =>
  fakeService.made('POST', '/listings').map((r) => (r.json as { client_id: string }).client_id);

describe('a new listing', () => {
  test('opens on the default content, in the user’s own name, with no photos or publication', async () => {
    await openEditor('new', { organizations: [{ id: 7, name: 'Patas do Sul', city: 'Pelotas' }] });
    expect(screen.getByRole('header', { name: 'Conte a história deste animal' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Responsável pelo anúncio: Em meu nome' }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Cachorro' })).toBeChecked();
    expect(
      screen.getByRole('button', { name: 'Raça (opcional): Não sei informar' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Estado: Selecione' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Município: Selecione' })).toBeDisabled();
    expect(screen.queryByRole('header', { name: 'Fotos reais e atuais' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar anúncio para revisão' })).toBeNull();
    expect(fakeService.made('GET', /^\/my\/listings\//)).toEqual([]);
    expect(storedDraft('new')).toBeUndefined();
  });

  test('mirrors every keystroke to the device, whole', async () => {
    await openEditor('new');
    typeInto('Nome do animal', 'Bidu');
    expect(documentsFake.calls.filter((c) => c.operation === 'move')).toHaveLength(4);
    expect(storedDraft('new')).toEqual({
      content: { ...DEFAULT_CONTENT, name: 'Bidu' },
      organization: '',
      savedAt: expect.any(Number),
    });
  });

  test('choosing the responsible organization writes a draft with no field changed', async () => {
    await openEditor('new', { organizations: [{ id: 7, name: 'Patas do Sul', city: 'Pelotas' }] });
    await pick('Responsável pelo anúncio', 'Patas do Sul');
    expect(
      screen.getByRole('button', { name: 'Responsável pelo anúncio: Patas do Sul' }),
    ).toBeOnTheScreen();
    expect(storedDraft('new')).toMatchObject({ content: DEFAULT_CONTENT, organization: '7' });
  });

  test('a species change empties the breed and asks for the other species’ breeds', async () => {
    await openEditor('new');
    await pick('Raça (opcional)', 'Beagle');
    expect(storedDraft('new').content.breed_id).toBe(2);
    choose('Espécie', 'Gato');
    expect(storedDraft('new').content).toMatchObject({ species: 'cat', breed_id: '' });
    await settle();
    expect(fakeService.made('GET', '/breeds?species=cat')).toHaveLength(1);
    await pick('Raça (opcional)', 'Siamês');
    expect(storedDraft('new').content.breed_id).toBe(30);
  });

  test('the state picker offers the 27 codes in their fixed order, each labelled with itself; a name finds its code', async () => {
    await openEditor('new');
    press('Estado: Selecione');
    // The list draws its rows as they scroll into view: read the rows it holds.
    const offered = () =>
      (
        within(screen.getByLabelText('Estado')).UNSAFE_getByType(FlatList).props.data as Option[]
      ).map(([, label]) => label);
    expect(offered()).toEqual(
      'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' '),
    );
    fireEvent.changeText(screen.getByLabelText('Buscar estado'), 'bahia');
    expect(offered()).toEqual(['BA']);
  });

  test('a state change empties the municipality and disables it until the new catalog arrives', async () => {
    await openEditor('new');
    await pick('Estado', 'SP');
    await settle();
    await pick('Município', 'Campinas');
    const catalog = fakeService.hold('GET', '/locations/catalog?state=RJ');
    await pick('Estado', 'RJ');
    expect(storedDraft('new').content).toMatchObject({ state: 'RJ', city: '' });
    expect(screen.getByRole('button', { name: 'Município: Selecione' })).toBeDisabled();
    (await catalog).reply({ body: { data: [{ city: 'Niterói' }] } });
    await settle();
    expect(screen.getByRole('button', { name: 'Município: Selecione' })).toBeEnabled();
  });

  test.each([
    ['breeds', /^\/breeds/, 'Recarregar raças', null],
    [
      'municipalities',
      /^\/locations\/catalog/,
      'Tentar novamente',
      'Não foi possível carregar os municípios.',
    ],
  ])('a failed load of the %s offers its own retry', async (_case, path, retry, text) => {
    fakeService.once('GET', path, { status: 500, body: { message: 'Falhou.' } });
    await openEditor(LISTING_ID, { listing: aManagedListing() });
    await settle();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Falhou.')).toBeNull();
    const before = fakeService.made('GET', path).length;
    press(retry);
    await settle();
    expect(fakeService.made('GET', path).length).toBe(before + 1);
    expect(screen.queryByRole('button', { name: retry })).toBeNull();
  });

  test('saving creates the listing with a client_id, clears the draft and opens the saved listing in place', async () => {
    fakeService.on('POST', '/listings', { status: 201, body: { id: NEW_ID } });
    const app = await openEditor('new', { listing: aManagedListing({ id: NEW_ID }) });
    typeInto('Nome do animal', 'Bidu');
    press('Salvar informações');
    await waitFor(() => expect(app.getPathname()).toBe(`/editor/${NEW_ID}`));
    const [post] = fakeService.made('POST', '/listings');
    expect(post.json).toEqual({
      ...DEFAULT_CONTENT,
      name: 'Bidu',
      organization_id: null,
      client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(storedDraft('new')).toBeUndefined();
    // Back leaves the editor: "/editor/new" is no longer behind it.
    expect(router.canGoBack()).toBe(false);
  });

  test('a creation whose answer was lost is sent again with the same client_id', async () => {
    fakeService.once('POST', '/listings', { fail: new TypeError('Network request failed') });
    fakeService.on('POST', '/listings', { status: 201, body: { id: NEW_ID } });
    const app = await openEditor('new', { listing: aManagedListing({ id: NEW_ID }) });
    typeInto('Nome do animal', 'Bidu');
    press('Salvar informações');
    await settle();
    expect(alertsFake.last()?.title).toBe('Kovira');
    expect(storedDraft('new').content.name).toBe('Bidu');
    press('Salvar informações');
    await waitFor(() => expect(app.getPathname()).toBe(`/editor/${NEW_ID}`));
    const [first, second] = sentClientIds();
    expect(second).toBe(first);
  });

  test('the responsible organization travels with the creation', async () => {
    fakeService.on('POST', '/listings', { status: 201, body: { id: NEW_ID } });
    await openEditor('new', {
      organizations: [{ id: 7, name: 'Patas do Sul', city: 'Pelotas' }],
      listing: aManagedListing({ id: NEW_ID }),
    });
    await pick('Responsável pelo anúncio', 'Patas do Sul');
    press('Salvar informações');
    await settle();
    expect(fakeService.made('POST', '/listings')[0].json).toMatchObject({ organization_id: '7' });
  });

  test('a failed clearing of the draft after the save stops there; saving again finds the same listing', async () => {
    fakeService.on('POST', '/listings', { status: 201, body: { id: NEW_ID } });
    const app = await openEditor('new', { listing: aManagedListing({ id: NEW_ID }) });
    typeInto('Nome do animal', 'Bidu');
    documentsFake.failNext('remove', new Error('Disco protegido.'));
    press('Salvar informações');
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Disco protegido.' });
    expect(app.getPathname()).toBe('/editor/new');

    // The service answers a repeated client_id with the listing it made the first time.
    press('Salvar informações');
    await waitFor(() => expect(app.getPathname()).toBe(`/editor/${NEW_ID}`));
    const [first, second] = sentClientIds();
    expect(second).toBe(first);
    expect(storedDraft('new')).toBeUndefined();
  });
});

describe('an existing listing', () => {
  test('shows the service’s content, then its draft when one is on the device', async () => {
    writeDraft(USER_ID, LISTING_ID, {
      content: { ...DEFAULT_CONTENT, name: 'Bidu do rascunho' },
      organization: '',
    });
    await openEditor(LISTING_ID, { listing: aManagedListing() });
    expect(screen.getByText(RECOVERED)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Bidu do rascunho' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('Bidu do rascunho');
  });

  test('without a draft shows the service’s content and no notice', async () => {
    await openEditor(LISTING_ID, { listing: aManagedListing() });
    expect(screen.getByRole('header', { name: 'Bidu' })).toBeOnTheScreen();
    expect(screen.queryByText(RECOVERED)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Responsável pelo anúncio/ })).toBeNull();
  });

  test('saving sends PATCH with the version, clears the draft, shows the answer and drops the edits', async () => {
    const listing = aManagedListing();
    fakeService.on('PATCH', `/listings/${LISTING_ID}`, (request) => ({
      body: {
        ...listing,
        content: { ...listing.content, name: 'Bidu Salvo' },
        version: 4,
        sent: request.json,
      },
    }));
    await openEditor(LISTING_ID, { listing });
    typeInto('Nome do animal', '!', 'Bidu');
    expect(storedDraft(LISTING_ID).content.name).toBe('Bidu!');
    press('Salvar informações');
    await settle();
    const [patch] = fakeService.made('PATCH', `/listings/${LISTING_ID}`);
    expect(patch.json).toEqual({ ...listing.content, name: 'Bidu!', version: 3 });
    expect(storedDraft(LISTING_ID)).toBeUndefined();
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('Bidu Salvo');
    // The edits are gone: a reload of the listing shows in the form again.
    fakeService.once('GET', `/my/listings/${LISTING_ID}?manage=1`, {
      body: { ...listing, content: { ...listing.content, name: 'Bidu de outro aparelho' } },
    });
    act(() => router.push('/policies'));
    act(() => router.back());
    await settle();
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('Bidu de outro aparelho');
  });

  test('values the app does not know travel back as the service sent them; only their display falls back', async () => {
    // A size, a species and a vaccination answer the service may send one day.
    const unknown = { size: 'gigante', species: 'coelho', vaccination: 'parcial' };
    const listing = aManagedListing({
      content: unknown as unknown as Partial<ListingRecord['content']>,
    });
    fakeService.on('PATCH', `/listings/${LISTING_ID}`, { body: listing });
    await openEditor(LISTING_ID, { listing });
    for (const label of ['Porte', 'Espécie', 'Vacinação em dia?']) {
      const chips = within(screen.getByLabelText(label)).getAllByRole('radio');
      expect(chips.filter((chip) => chip.props.accessibilityState?.checked)).toEqual([]);
    }
    typeInto('Nome do animal', '!', 'Bidu');
    expect(storedDraft(LISTING_ID).content).toMatchObject(unknown);
    press('Salvar informações');
    await settle();
    const [patch] = fakeService.made('PATCH', `/listings/${LISTING_ID}`);
    expect(patch.json).toEqual({ ...listing.content, name: 'Bidu!', version: 3 });
    expect(patch.json).toMatchObject(unknown);
  });

  test('a failed save keeps the edits and the draft', async () => {
    fakeService.on('PATCH', `/listings/${LISTING_ID}`, {
      status: 409,
      body: { message: 'Este anúncio foi alterado em outro lugar.' },
    });
    await openEditor(LISTING_ID, { listing: aManagedListing() });
    typeInto('Nome do animal', '!', 'Bidu');
    press('Salvar informações');
    await settle();
    expect(alertsFake.last()?.message).toBe('Este anúncio foi alterado em outro lugar.');
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('Bidu!');
    expect(storedDraft(LISTING_ID).content.name).toBe('Bidu!');
  });

  test('the managed listing’s load failure shows under the heading', async () => {
    scriptFailure();
    await openEditor(LISTING_ID);
    expect(screen.getByText('Anúncio não encontrado.')).toBeOnTheScreen();
  });
});

function scriptFailure() {
  fakeService.on('GET', `/my/listings/${LISTING_ID}?manage=1`, {
    status: 404,
    body: { message: 'Anúncio não encontrado.' },
  });
}

describe('drafts that cannot be read or written', () => {
  test('a draft that cannot be read says so, and editing goes on', async () => {
    documentsFake.files.set(draftFile(LISTING_ID), '{"content":');
    await openEditor(LISTING_ID, { listing: aManagedListing() });
    expect(screen.getByText(NOT_RECOVERED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('Bidu');
  });

  test('a write that fails says so; the change stays and a later write does not clear the notice', async () => {
    await openEditor('new');
    documentsFake.failNext('writeText');
    typeInto('Nome do animal', 'B');
    expect(screen.getByText(NOT_KEPT)).toBeOnTheScreen();
    typeInto('Nome do animal', 'i', 'B');
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('Bi');
    expect(storedDraft('new').content.name).toBe('Bi');
    expect(screen.getByText(NOT_KEPT)).toBeOnTheScreen();
  });

  test('another user’s draft for the same listing is not recovered', async () => {
    writeDraft('u-outra', 'new', {
      content: { ...DEFAULT_CONTENT, name: 'Da outra pessoa' },
      organization: '',
    });
    await openEditor('new');
    expect(screen.getByLabelText('Nome do animal').props.value).toBe('');
    expect(screen.queryByText(RECOVERED)).toBeNull();
  });
});

describe('the free-adoption hint', () => {
  test.each([
    ['Nome do animal'],
    ['Região aproximada (sem endereço)'],
    ['História e personalidade'],
    ['Cuidados e necessidades'],
  ])('shows under "%s" while its text asks for money', async (label) => {
    await openEditor('new');
    expect(screen.queryByText(/A adoção no Kovira é gratuita/)).toBeNull();
    typeInto(label, 'Taxa de R$ 50 no PIX');
    expect(screen.getByText(/A adoção no Kovira é gratuita/)).toBeOnTheScreen();
  });
});

describe('a published listing', () => {
  const approved = aManagedListing({ moderation: 'approved', photos: [] });
  const PATCH_PATH = `/listings/${LISTING_ID}`;
  const BACK_TO_REVIEW =
    'Este anúncio está publicado. Ao salvar as alterações ele volta para revisão e sai da busca até ser aprovado de novo.';

  test('saving sends at once, with no step of its own, and the line shows the review state of the answer', async () => {
    fakeService.on('PATCH', PATCH_PATH, (request) => ({
      body: { ...approved, moderation: 'pending', version: 4, sent: request.json },
    }));
    await openEditor(LISTING_ID, { listing: approved });
    expect(screen.getByText('Disponível para adoção · Revisão: Aprovado')).toBeOnTheScreen();
    typeInto('Nome do animal', '!', 'Bidu');
    const loads = fakeService.made('GET', `/my/listings/${LISTING_ID}?manage=1`).length;
    press('Salvar informações');
    await settle();
    expect(alertsFake.shown).toEqual([]);
    expect(fakeService.made('PATCH', PATCH_PATH)).toHaveLength(1);
    expect(
      screen.getByText('Disponível para adoção · Revisão: Aguardando revisão'),
    ).toBeOnTheScreen();
    expect(fakeService.made('GET', `/my/listings/${LISTING_ID}?manage=1`)).toHaveLength(loads);
  });

  test.each([
    ['approved', true],
    ['draft', false],
    ['pending', false],
    ['changes_requested', false],
    ['rejected', false],
    ['suspended', false],
  ] as const)(
    'only while approved a line above the save button says saving sends it back to review (%s: %s)',
    async (moderation, said) => {
      await openEditor(LISTING_ID, { listing: { ...approved, moderation } });
      const line = screen.queryByText(BACK_TO_REVIEW);
      if (!said) {
        expect(line).toBeNull();
        return;
      }
      expect(line).toBeOnTheScreen();
      // Read in the page's order: the line, then the button it is about.
      const texts = screen.getAllByText(/./).map((text) => text.props.children);
      expect(texts.indexOf(BACK_TO_REVIEW)).toBe(texts.indexOf('Salvar informações') - 1);
    },
  );
});
