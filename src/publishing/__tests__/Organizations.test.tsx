import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { OrganizationPage } from '@contract/records';
import { aListing, counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

import { press } from './editorHarness';

const REGISTER = 'Cadastrar organização';
const FIELDS = [
  'Nome da organização ou grupo',
  'Cidade de atuação',
  'Sobre a organização',
] as const;

const fill = (name: string, city: string, description: string) =>
  [name, city, description].forEach((text, i) =>
    fireEvent.changeText(screen.getByLabelText(FIELDS[i]), text),
  );
const registerButton = () => screen.getByRole('button', { name: REGISTER });
const value = (label: string) => screen.getByLabelText(label).props.value;

function aPage(
  overrides: Partial<OrganizationPage['organization']> = {},
  animals = [aListing({ content: { name: 'Rex' } })],
): OrganizationPage {
  return {
    organization: {
      id: 7,
      name: 'Patas do Sul',
      city: 'Pelotas',
      description: 'Resgates na zona sul.',
      ...overrides,
    },
    data: animals,
  };
}

describe('the organizations screen', () => {
  beforeEach(() => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
  });

  test('lists the user’s organizations, each leading to its public profile', async () => {
    fakeService.on('GET', '/organizations', {
      body: { data: [{ id: 7, name: 'Patas do Sul', city: 'Pelotas' }] },
    });
    fakeService.on('GET', '/organizations/7', { body: aPage() });
    const app = renderApp('/organizations');
    expect(await screen.findByRole('header', { name: 'Patas do Sul' })).toBeOnTheScreen();
    expect(screen.getByText('Pelotas')).toBeOnTheScreen();
    press('Ver perfil público: Patas do Sul');
    await settle();
    expect(app.getPathname()).toBe('/organizations/7');
  });

  test.each([
    ['only spaces in the name', ' ', 'Pelotas', 'Resgates'],
    ['only spaces in the city', 'Patas', '   ', 'Resgates'],
    ['a description of line breaks', 'Patas', 'Pelotas', '\n\n'],
  ])('registering waits while a field holds %s', async (_case, name, city, description) => {
    fakeService.on('GET', '/organizations', { body: { data: [] } });
    renderApp('/organizations');
    await settle();
    expect(registerButton()).toBeDisabled();
    fill(name, city, description);
    expect(registerButton()).toBeDisabled();
  });

  test('the inputs take at most their limits', async () => {
    fakeService.on('GET', '/organizations', { body: { data: [] } });
    renderApp('/organizations');
    await settle();
    expect(FIELDS.map((label) => screen.getByLabelText(label).props.maxLength)).toEqual([
      100, 100, 3000,
    ]);
  });

  test('registers trimmed texts, empties the form but the kind, reloads the list and opens the profile', async () => {
    fakeService.on('GET', '/organizations', { body: { data: [] } });
    fakeService.on('POST', '/organizations', { status: 201, body: { id: 9 } });
    fakeService.on('GET', '/organizations/9', {
      body: aPage({ id: 9, name: 'Gatinhos de Olinda' }),
    });
    const app = renderApp('/organizations');
    await settle();
    fill('  Gatinhos de Olinda ', ' Olinda\n', '\tCuidamos de gatos. ');
    fireEvent.press(screen.getByRole('radio', { name: 'Organização' }));
    const lists = fakeService.made('GET', '/organizations').length;
    press(REGISTER);
    await waitFor(() => expect(app.getPathname()).toBe('/organizations/9'));
    expect(fakeService.made('POST', '/organizations')[0].json).toEqual({
      name: 'Gatinhos de Olinda',
      city: 'Olinda',
      description: 'Cuidamos de gatos.',
      kind: 'ngo',
      client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(fakeService.made('GET', '/organizations').length).toBe(lists + 1);
    act(() => router.back());
    await settle();
    expect(FIELDS.map(value)).toEqual(['', '', '']);
    expect(screen.getByRole('radio', { name: 'Organização' })).toBeChecked();
  });

  test('a refusal shows the service’s message and keeps every field', async () => {
    fakeService.on('GET', '/organizations', { body: { data: [] } });
    fakeService.on('POST', '/organizations', {
      status: 422,
      body: { message: 'Confira os dados informados.', errors: { name: ['Informe o nome.'] } },
    });
    renderApp('/organizations');
    await settle();
    fill('Patas', 'Pelotas', 'Resgates');
    press(REGISTER);
    await settle();
    expect(alertsFake.last()?.title).toBe('Kovira');
    expect(FIELDS.map(value)).toEqual(['Patas', 'Pelotas', 'Resgates']);
  });

  test('a failed list offers to try again', async () => {
    fakeService.once('GET', '/organizations', {
      status: 500,
      body: { message: 'Serviço indisponível.' },
    });
    fakeService.on('GET', '/organizations', {
      body: { data: [{ id: 7, name: 'Patas do Sul', city: 'Pelotas' }] },
    });
    renderApp('/organizations');
    expect(await screen.findByText('Serviço indisponível.')).toBeOnTheScreen();
    press('Tentar novamente');
    expect(await screen.findByRole('header', { name: 'Patas do Sul' })).toBeOnTheScreen();
  });

  test('a visitor who is not signed in is asked to sign in', async () => {
    signedOut();
    renderApp('/organizations');
    await settle();
    expect(screen.getByText('Vamos nos conhecer?')).toBeOnTheScreen();
    expect(fakeService.made('GET', '/organizations')).toEqual([]);
  });
});

describe('an organization’s public profile', () => {
  beforeEach(() => signedOut());

  test.each([
    ['without verification', { verified_at: null }, 'Pelotas'],
    ['verified', { verified_at: '2026-01-05 10:00:00' }, 'Pelotas · Organização verificada'],
  ])('%s shows its city line so', async (_case, overrides, line) => {
    fakeService.on('GET', '/organizations/7', { body: aPage(overrides) });
    renderApp('/organizations/7');
    expect(await screen.findByRole('header', { name: 'Patas do Sul' })).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Resgates na zona sul.')).toBeOnTheScreen();
  });

  test('shows its available animals as cards that open their profiles', async () => {
    const rex = aListing({ content: { name: 'Rex' } });
    fakeService.on('GET', '/organizations/7', { body: aPage({}, [rex]) });
    const app = renderApp('/organizations/7');
    await screen.findByRole('header', { name: 'Animais disponíveis' });
    expect(screen.queryByText('Nenhum animal disponível neste momento.')).toBeNull();
    fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
    press('Conhecer Rex');
    await settle();
    expect(app.getPathname()).toBe(`/animal/${rex.id}`);
  });

  test('without animals says so under its heading', async () => {
    fakeService.on('GET', '/organizations/7', { body: aPage({}, []) });
    renderApp('/organizations/7');
    expect(await screen.findByText('Nenhum animal disponível neste momento.')).toBeOnTheScreen();
  });

  test('says it is loading only until the first answer; a failed reload keeps the profile beside its error', async () => {
    const first = fakeService.hold('GET', '/organizations/7');
    renderApp('/organizations/7');
    await settle();
    expect(screen.getByText('Carregando organização…')).toBeOnTheScreen();
    (await first).reply({ body: aPage() });
    await screen.findByRole('header', { name: 'Patas do Sul' });

    const again = fakeService.hold('GET', '/organizations/7');
    act(() => router.push('/policies'));
    act(() => router.back());
    await settle();
    expect(screen.queryByText('Carregando organização…')).toBeNull();
    (await again).reply({ status: 500, body: { message: 'Serviço indisponível.' } });
    await settle();
    expect(screen.getByText('Serviço indisponível.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Patas do Sul' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });
});
