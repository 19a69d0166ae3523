// Every creation a person can press twice carries a client_id that a retry after a lost answer
// repeats, so the service makes the thing once. A creation whose success answer could not be read
// says that its outcome is unknown, and the screen first shows again what the service holds.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { aMeetup, anInterest } from '@/adoption/__tests__/adoptionFixtures';
import { UNCONFIRMED } from '@/core/reloadOnFailure';
import { aManagedListing, openEditor, typeInto } from '@/publishing/__tests__/editorHarness';
import { aListing, counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const LOST = { fail: new TypeError('Network request failed') };

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

type Creation = {
  what: string;
  path: string;
  open(): Promise<void>;
  press: string;
  /**
   * What the screen shows of the service's that the creation changes: `answer` scripts the
   * next answer of the read it reloads, `shown` finds that answer on the screen. Null where the
   * screen shows nothing the creation could change.
   */
  reloaded: null | { answer(): void; shown(): void };
};

const creations: Creation[] = [
  {
    what: 'a meetup proposal',
    path: `/interests/${ID}/meetups`,
    async open() {
      fakeService.on('GET', `/interests/${ID}/meetups`, { body: { data: [] } });
      renderApp(`/meetups/${ID}`);
      await screen.findByRole('header', { name: 'Um encontro com cuidado' });
      type('Local público do encontro', 'Parque da Aclimação');
      type('Data (AAAA-MM-DD)', '2030-06-15');
      type('Hora local (HH:MM)', '14:30');
      fireEvent(screen.getByLabelText('Confirmar encontro seguro'), 'valueChange', true);
    },
    press: 'Propor encontro',
    reloaded: {
      answer: () =>
        fakeService.once('GET', `/interests/${ID}/meetups`, {
          body: { data: [aMeetup({ place: 'Parque da Aclimação' })] },
        }),
      shown: () => expect(screen.getByText('Parque da Aclimação')).toBeOnTheScreen(),
    },
  },
  {
    what: 'a report',
    path: '/reports',
    async open() {
      renderApp(`/report?type=conversation&id=${ID}`);
      await screen.findByRole('header', { name: 'Conte o que aconteceu' });
      type('Detalhes da denúncia', 'Pediram um sinal.');
    },
    press: 'Enviar para análise',
    reloaded: null,
  },
  {
    what: 'a privacy request',
    path: '/privacy-requests',
    async open() {
      fakeService.on('GET', '/push-device', { body: { enabled: false } });
      fakeService.on('GET', '/devices', { body: { data: [] } });
      fakeService.on('GET', '/blocks', { body: { data: [] } });
      renderApp('/account');
      await screen.findByLabelText('Detalhes da solicitação');
      type('Detalhes da solicitação', 'Quero meus dados.');
    },
    press: 'Registrar solicitação',
    reloaded: null,
  },
  {
    what: 'an organization',
    path: '/organizations',
    async open() {
      fakeService.on('GET', '/organizations', { body: { data: [] } });
      fakeService.on('GET', '/organizations/9', {
        body: { organization: { id: 9, name: 'Gatinhos', city: 'Olinda' }, listings: [] },
      });
      renderApp('/organizations');
      await screen.findByLabelText('Nome da organização ou grupo');
      type('Nome da organização ou grupo', 'Gatinhos');
      type('Cidade de atuação', 'Olinda');
      type('Sobre a organização', 'Cuidamos de gatos.');
    },
    press: 'Cadastrar organização',
    reloaded: {
      answer: () =>
        fakeService.once('GET', '/organizations', {
          body: { data: [{ id: 9, name: 'Gatinhos', city: 'Olinda' }] },
        }),
      shown: () =>
        expect(
          screen.getByRole('button', { name: 'Ver perfil público: Gatinhos' }),
        ).toBeOnTheScreen(),
    },
  },
  {
    what: 'an appeal',
    path: '/appeals',
    async open() {
      const history = [{ id: 91, action: 'Anúncio não aprovado', reason: 'Pedido de taxa.' }];
      await openEditor(ID, { listing: aManagedListing({ id: ID, history }) });
      await screen.findByRole('header', { name: 'Disponibilidade' });
      typeInto('Justificativa para recurso ou reabertura', 'Não houve taxa.');
    },
    press: 'Solicitar revisão desta decisão: Anúncio não aprovado',
    reloaded: {
      answer: () =>
        fakeService.once('GET', `/my/listings/${ID}?manage=1`, {
          body: aManagedListing({
            id: ID,
            history: [
              { id: 91, action: 'Anúncio não aprovado', reason: 'Pedido de taxa.' },
              { id: 92, action: 'Recurso recebido', reason: 'Não houve taxa.' },
            ],
          }),
        }),
      shown: () => expect(screen.getByText('Recurso recebido: Não houve taxa.')).toBeOnTheScreen(),
    },
  },
];

const rex = aListing({ id: ID, content: { name: 'Rex' } });
const interestInRex = anInterest({ listing_id: ID, status: 'sent' });

/** Creations that a retry after a lost answer repeats in their own screens' tests. */
const moreCreations: Creation[] = [
  {
    what: 'an interest',
    path: `/listings/${ID}/interests`,
    async open() {
      fakeService.on('GET', `/listings/${ID}`, { body: rex });
      renderApp(`/animal/${ID}`);
      await screen.findByRole('header', { name: 'Rex' });
      type(
        'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)',
        'Moro numa casa com quintal grande.',
      );
    },
    press: 'Tenho interesse em adotar',
    reloaded: {
      answer: () => fakeService.once('GET', '/interests', { body: { data: [interestInRex] } }),
      shown() {
        expect(
          screen.getByText(
            'Você já demonstrou interesse por este animal. Acompanhe pela central de adoções.',
          ),
        ).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'Tenho interesse em adotar' })).toBeNull();
        expect(screen.getByRole('button', { name: 'Ver meus interesses' })).toBeOnTheScreen();
      },
    },
  },
  {
    what: 'a new listing',
    path: '/listings',
    async open() {
      await openEditor('new', { listing: aManagedListing({ id: ID }) });
      typeInto('Nome do animal', 'Bidu');
    },
    press: 'Salvar informações',
    reloaded: null,
  },
];

test.each(creations)(
  '$what sent again after a lost answer carries the same client_id',
  async (creation) => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    fakeService.once('POST', creation.path, LOST);
    fakeService.on('POST', creation.path, { status: 201, body: { id: 9, message: 'Recebido.' } });
    await creation.open();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: creation.press }));
    await waitFor(() => expect(alertsFake.last()?.message).toMatch(/^Sem conexão com o Kovira/));
    fireEvent.press(screen.getByRole('button', { name: creation.press }));
    await waitFor(() => expect(fakeService.made('POST', creation.path)).toHaveLength(2));
    await settle();

    const [first, retry] = fakeService
      .made('POST', creation.path)
      .map((request) => (request.json as { client_id?: unknown }).client_id);
    expect(first).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(retry).toBe(first);
  },
);

test.each([...creations, ...moreCreations])(
  '$what whose success answer could not be read says so, over what the service holds',
  async (creation) => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    fakeService.once('POST', creation.path, { status: 201, raw: '<html>' });
    fakeService.on('POST', creation.path, { status: 200, body: { id: 9, message: 'Recebido.' } });
    await creation.open();
    await settle();
    creation.reloaded?.answer();

    fireEvent.press(screen.getByRole('button', { name: creation.press }));
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: UNCONFIRMED });
    creation.reloaded?.shown();
  },
);
