// Every creation a person can press twice carries a client_id that a retry after a lost answer
// repeats, so the service makes the thing once.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { aManagedListing, openEditor, typeInto } from '@/publishing/__tests__/editorHarness';
import { counts } from '@test/fixtures';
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
  },
  {
    what: 'an appeal',
    path: '/appeals',
    async open() {
      const history = [{ id: 91, action: 'Anúncio rejeitado', reason: 'Pedido de taxa.' }];
      await openEditor(ID, { listing: aManagedListing({ id: ID, history }) });
      await screen.findByRole('header', { name: 'Disponibilidade' });
      typeInto('Justificativa para recurso ou reabertura', 'Não houve taxa.');
    },
    press: 'Solicitar revisão desta decisão: Anúncio rejeitado',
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
