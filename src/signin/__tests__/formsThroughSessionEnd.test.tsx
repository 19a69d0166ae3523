// The service ends the session while a person is filling a form; they sign in again and find
// the form as they left it, and what they press sends what they typed.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { TOKEN_KEY } from '@/core/tokenStore';
import { aUser, counts } from '@test/fixtures';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService, type Reply } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { TEST_TOKEN } from '@test/session';

import { SESSION_ENDED } from '../Login';
import { existing, scriptSignIn } from './signInScript';

const ana = aUser({ id: 'u-ana', name: 'Ana' });
const REFUSED: Reply = { status: 401, body: { message: 'Não autenticado.' } };
let revoked = false;
const unless =
  (reply: Reply) =>
  ({ headers }: { headers: Record<string, string> }): Reply =>
    revoked && headers.Authorization === `Bearer ${TEST_TOKEN}` ? REFUSED : reply;

beforeEach(() => {
  revoked = false;
  secureStoreFake.values.set(TOKEN_KEY, TEST_TOKEN);
  fakeService.on('GET', '/me', unless({ body: { user: ana } }));
  fakeService.on('GET', '/unread', unless({ body: counts() }));
  fakeService.on('GET', '/devices', unless({ body: { data: [] } }));
  fakeService.on('GET', '/blocks', unless({ body: { data: [] } }));
  fakeService.on('GET', '/push-device', unless({ body: { enabled: false } }));
  fakeService.on('PATCH', '/preferences', unless({ body: { message: 'ok' } }));
  fakeService.on('POST', '/privacy-requests', unless({ body: { message: 'Recebemos.' } }));
  fakeService.on('POST', '/reports', unless({ status: 201, body: { message: 'ok' } }));
});

async function signInAgain(app: ReturnType<typeof renderApp>, back: string) {
  await screen.findByText(SESSION_ENDED);
  expect(app.getPathname()).toBe('/login');
  scriptSignIn(existing({ id: 'u-ana', name: 'Ana' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar com Google' }));
  await waitFor(() => expect(app.getPathname()).toBe(back));
  await settle();
}

test('a save refused because the session ended says so, and back on the account the forms are as typed', async () => {
  const app = renderApp('/account');
  await screen.findByRole('button', { name: 'Salvar preferências' });
  await settle();
  fireEvent.changeText(screen.getByLabelText('Seu nome'), 'Ana Souza');
  fireEvent.press(screen.getByRole('radio', { name: 'Correção' }));
  fireEvent.changeText(screen.getByLabelText('Detalhes da solicitação'), 'Corrigir meu nome.');
  revoked = true;
  fireEvent.press(screen.getByRole('button', { name: 'Salvar preferências' }));
  await settle();
  await signInAgain(app, '/account');

  expect(screen.getByLabelText('Seu nome')).toHaveDisplayValue('Ana Souza');
  expect(screen.getByRole('radio', { name: 'Correção' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Registrar solicitação' }));
  await settle();
  expect(fakeService.made('POST', '/privacy-requests').map((r) => r.json)).toEqual([
    { type: 'correction', details: 'Corrigir meu nome.', client_id: expect.any(String) },
  ]);
});

test('a report refused because the session ended is sent as typed after signing in again', async () => {
  const app = renderApp('/report?type=listing&id=5e0f3a1b-7c2d-4e8f-9a0b-1c2d3e4f5a6b');
  await screen.findByRole('button', { name: 'Enviar para análise' });
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Fraude' }));
  fireEvent.changeText(
    screen.getByLabelText('Detalhes da denúncia'),
    'Pediu um sinal em dinheiro.',
  );
  revoked = true;
  fireEvent.press(screen.getByRole('button', { name: 'Enviar para análise' }));
  await settle();
  await signInAgain(app, '/report');

  expect(screen.getByLabelText('Detalhes da denúncia')).toHaveDisplayValue(
    'Pediu um sinal em dinheiro.',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Enviar para análise' }));
  await settle();
  const sent = fakeService.made('POST', '/reports').map((r) => r.json);
  expect(sent.at(-1)).toMatchObject({ reason: 'fraud', details: 'Pediu um sinal em dinheiro.' });
  // Both attempts are the same report: the service keeps one.
  expect(new Set(sent.map((body) => (body as { client_id: string }).client_id)).size).toBe(1);
});
