import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, settle } from '@test/renderApp';
import { aListing, counts } from '@test/fixtures';
import { notificationsFake } from '@test/fakes/notifications';
import { fakeService } from '@test/fakes/transport';
import { signedInAs, signedOut } from '@test/session';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';

describe('route table', () => {
  beforeEach(() => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
  });

  test.each([
    ['/account', '/account', {}, 'Minha conta'],
    ['/notifications', '/notifications', {}, 'Nenhuma notificação por aqui'],
  ])('%s opens its account or notices screen', async (path, pathname, params, heading) => {
    fakeService.on('GET', /^\/notifications\?/, {
      body: { data: [], current_page: 1, last_page: 1 },
    });
    const app = renderApp(path);
    await settle();
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
  });

  test.each([
    ['/listings', '/listings', {}, 'Ajude um animal a encontrar um lar'],
    // An app link opens its own path, not "app/..." as the router would read it.
    ['kovira://app/listings', '/listings', {}, 'Ajude um animal a encontrar um lar'],
    ['/editor/new', '/editor/new', { id: 'new' }, 'Conte a história deste animal'],
    [`/editor/${ID}`, `/editor/${ID}`, { id: ID }, 'Paçoca'],
    ['/organizations', '/organizations', {}, 'Organizações e grupos'],
    ['/organizations/o-1', '/organizations/o-1', { id: 'o-1' }, 'Patas do Sul'],
  ])('%s opens its publishing screen', async (path, pathname, params, heading) => {
    fakeService.on('GET', `/my/listings/${ID}?manage=1`, {
      body: aListing({ id: ID, content: { name: 'Paçoca' } }),
    });
    fakeService.on('GET', '/organizations/o-1', {
      body: { organization: { id: 'o-1', name: 'Patas do Sul', city: 'Pelotas' }, data: [] },
    });
    const app = renderApp(path);
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
  });

  test.each([
    ['/chatgpt-photos', '/chatgpt-photos', {}, 'Fotos com ChatGPT'],
    ['/photo-guide', '/photo-guide', {}, 'Fotos de verdade'],
    ['/policies', '/policies', {}, 'Adoção com responsabilidade'],
    [
      `/report?type=listing&id=${ID}`,
      '/report',
      { type: 'listing', id: ID },
      'Conte o que aconteceu',
    ],
  ])('%s opens its support screen', async (path, pathname, params, heading) => {
    const app = renderApp(path);
    await settle();
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
  });

  test.each([
    ['/', '/', {}],
    // The state segment travels as `uf`: the router keeps `state` for itself.
    ['/sp/sao-paulo', '/sp/sao-paulo', { uf: 'sp', city: 'sao-paulo' }],
    [
      '/rj/niteroi?species=dog&size=small&age_group=puppy',
      '/rj/niteroi',
      { uf: 'rj', city: 'niteroi', species: 'dog', size: 'small', age_group: 'puppy' },
    ],
    [
      'https://kovira.test/ba/salvador/?species=cat',
      '/ba/salvador',
      { uf: 'ba', city: 'salvador', species: 'cat' },
    ],
    [`/animal/${ID}`, `/animal/${ID}`, { id: ID }],
    ['/favorites', '/favorites', {}],
  ])('%s opens its discovery screen', async (path, pathname, params) => {
    const app = renderApp(path);
    await settle();
    expect(app.getPathname()).toBe(pathname);
    expect(app.getSearchParams()).toEqual(params);
  });

  test.each(['/animal', '/animais'] as const)(
    '%s/[id] shows the animal profile',
    async (prefix) => {
      fakeService.on('GET', `/listings/${ID}`, {
        body: aListing({ id: ID, content: { name: 'Paçoca' } }),
      });
      const app = renderApp('/');
      await settle();
      act(() => router.push(`${prefix}/${ID}`));
      await settle();
      expect(app.getPathname()).toBe(`${prefix}/${ID}`);
      expect(app.getSearchParams()).toEqual({ id: ID });
      expect(fakeService.made('GET', `/listings/${ID}`)).toHaveLength(1);
      expect(screen.getAllByText('Paçoca').length).toBeGreaterThan(0);
    },
  );

  test('an incoming "/animais/{id}" link opens the profile route', async () => {
    const app = renderApp(`https://kovira.test/animais/${ID}?utm_source=zap`);
    await settle();
    expect(app.getPathname()).toBe(`/animal/${ID}`);
    expect(app.getSearchParams()).toEqual({ id: ID });
  });
});

describe('links to no screen', () => {
  test.each([
    '/nao-existe',
    '/animais/a/b',
    'https://kovira.test/sp/sao-paulo/centro',
    'kovira://app/chat/c-1/extra',
  ])('%s opens the Portuguese not-found page, which leads back to the start', async (link) => {
    signedOut();
    const app = renderApp(link);
    await settle();
    expect(screen.getByRole('header', { name: 'Tela não encontrada' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Encontrar um pet' }));
    await settle();
    expect(app.getPathname()).toBe('/');
  });
});

test('the root frame installs the foreground presentation rule', async () => {
  signedOut();
  renderApp('/policies');
  await settle();
  expect(notificationsFake.hasPresentationRule()).toBe(true);
  expect(notificationsFake.present({}).shouldSetBadge).toBe(false);
});

describe('routes behind the gate', () => {
  beforeEach(() => signedOut());

  test.each([
    '/listings',
    '/interests',
    '/conversations',
    `/chat/${ID}`,
    '/editor/new',
    '/favorites',
    `/meetups/${ID}`,
    '/notifications',
    '/organizations',
    `/report?type=conversation&id=${ID}`,
  ])('%s asks a signed-out person to sign in', async (path) => {
    renderApp(path);
    await settle();
    expect(screen.getByText('Vamos nos conhecer?')).toBeOnTheScreen();
  });

  test('the account tab is open to everyone: it offers the sign-in itself', async () => {
    renderApp('/account');
    await settle();
    expect(screen.getByRole('header', { name: 'Minha conta' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar ou criar conta' })).toBeOnTheScreen();
    expect(screen.queryByText('Vamos nos conhecer?')).toBeNull();
  });

  test("an organization's public profile is open to everyone", async () => {
    fakeService.on('GET', '/organizations/o-1', {
      body: { organization: { id: 'o-1', name: 'Patas do Sul', city: 'Pelotas' }, data: [] },
    });
    renderApp('/organizations/o-1');
    expect(await screen.findByRole('header', { name: 'Patas do Sul' })).toBeOnTheScreen();
    expect(screen.queryByText('Vamos nos conhecer?')).toBeNull();
  });
});
