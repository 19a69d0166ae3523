import { act, fireEvent, screen } from 'expo-router/testing-library';

import { aListing, counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

const CONVERSATION = '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f';
const SEND = 'Enviar para análise';
const RECEIVED = { title: 'Denúncia recebida', message: 'Nossa equipe analisará as informações.' };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const reports = () => fakeService.made('POST', '/reports');

beforeEach(() => {
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('POST', '/reports', { status: 201, body: { message: 'Denúncia recebida.' } });
});

/** The profile of an animal, then its report screen through "Denunciar anúncio". */
async function reportFromProfile() {
  const animal = aListing({ content: { name: 'Rex' } });
  fakeService.on('GET', `/listings/${animal.id}`, { body: animal });
  const app = renderApp(`/animal/${animal.id}`);
  await screen.findByRole('header', { name: 'Rex' });
  press('Denunciar anúncio');
  await screen.findByRole('header', { name: 'Conte o que aconteceu' });
  return { app, animal };
}

describe('sending a report', () => {
  beforeEach(() => signedInAs());

  test('untouched, it sends "other" with empty details and goes back while the alert shows', async () => {
    const { app, animal } = await reportFromProfile();
    expect(screen.getByRole('radio', { name: 'Outro' })).toBeChecked();
    press(SEND);
    await settle();
    expect(reports().map((r) => r.json)).toEqual([
      {
        target_type: 'listing',
        target_id: animal.id,
        reason: 'other',
        details: '',
        client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    // Nobody has pressed OK: the alert is still up, and the profile is already back.
    expect(alertsFake.shown).toEqual([expect.objectContaining(RECEIVED)]);
    expect(app.getPathname()).toBe(`/animal/${animal.id}`);
    expect(screen.getByRole('header', { name: 'Rex' })).toBeOnTheScreen();
  });

  test.each([
    ['Venda ou cobrança', 'sale', 'Pediram R$ 300 pela entrega.'],
    ['Fraude', 'fraud', '  perfil falso  '],
    ['Assédio', 'harassment', 'Mensagens ofensivas\nvárias vezes\n'],
    ['Bem-estar animal', 'welfare', '   '],
    ['Outro', 'other', 'x'],
  ])('"%s" is sent as %s, with the details exactly as typed', async (label, reason, details) => {
    const { animal } = await reportFromProfile();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    fireEvent.changeText(screen.getByLabelText('Detalhes da denúncia'), details);
    press(SEND);
    await settle();
    expect(reports().map((r) => r.json)).toEqual([
      {
        target_type: 'listing',
        target_id: animal.id,
        reason,
        details,
        client_id: expect.any(String),
      },
    ]);
  });

  test('a conversation opened from a link is reported, then the app opens the start', async () => {
    const app = renderApp(`/report?type=conversation&id=${CONVERSATION}`);
    await screen.findByRole('header', { name: 'Conte o que aconteceu' });
    press(SEND);
    await settle();
    expect(reports()[0]?.json).toMatchObject({
      target_type: 'conversation',
      target_id: CONVERSATION,
    });
    expect(alertsFake.last()).toMatchObject(RECEIVED);
    expect(app.getPathname()).toBe('/');
  });

  test('a refusal shows the service message and keeps the screen and what was typed', async () => {
    fakeService.once('POST', '/reports', {
      status: 404,
      body: { message: 'Não encontramos o que você quer denunciar.' },
    });
    const app = renderApp(`/report?type=conversation&id=${CONVERSATION}`);
    await screen.findByRole('header', { name: 'Conte o que aconteceu' });
    fireEvent.changeText(screen.getByLabelText('Detalhes da denúncia'), 'Golpe do PIX');
    press(SEND);
    await settle();
    expect(alertsFake.shown).toEqual([
      expect.objectContaining({
        title: 'Kovira',
        message: 'Não encontramos o que você quer denunciar.',
      }),
    ]);
    expect(app.getPathname()).toBe('/report');
    expect(screen.getByLabelText('Detalhes da denúncia')).toHaveDisplayValue('Golpe do PIX');
  });

  test('a second press while the first report is on its way sends nothing more', async () => {
    const held = fakeService.hold('POST', '/reports');
    await reportFromProfile();
    const button = screen.getByRole('button', { name: SEND });
    fireEvent.press(button);
    fireEvent.press(button);
    const request = await held;
    expect(reports()).toHaveLength(1);
    await act(async () => request.reply({ status: 201, body: { message: 'ok' } }));
    await settle();
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Denúncia recebida']);
  });
});

describe('who may report', () => {
  test('a signed-out visitor gets the sign-in request', async () => {
    signedOut();
    renderApp(`/report?type=listing&id=${CONVERSATION}`);
    await settle();
    expect(screen.getByRole('header', { name: 'Vamos nos conhecer?' })).toBeOnTheScreen();
    expect(screen.queryByText('Conte o que aconteceu')).toBeNull();
  });

  test('a person whose e-mail is not confirmed is asked to confirm it', async () => {
    signedInAs({ verified: false, email: 'bia@example.com' });
    renderApp(`/report?type=listing&id=${CONVERSATION}`);
    await settle();
    expect(screen.getByRole('header', { name: 'Confirme seu e-mail' })).toBeOnTheScreen();
    expect(screen.queryByText('Conte o que aconteceu')).toBeNull();
  });

  test.each([
    ['an unknown target', `/report?type=user&id=${CONVERSATION}`],
    ['no target', `/report?id=${CONVERSATION}`],
    ['no id', '/report?type=listing'],
    ['an id the service never gives', '/report?type=listing&id=abc'],
  ])('a link with %s opens the not-found page', async (_case, link) => {
    signedInAs();
    renderApp(link);
    await settle();
    expect(screen.getByRole('header', { name: 'Tela não encontrada' })).toBeOnTheScreen();
  });
});
