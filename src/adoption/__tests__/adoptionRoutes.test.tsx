import { screen } from 'expo-router/testing-library';

import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';

beforeEach(() => {
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/interests', { body: { data: [] } });
  fakeService.on('GET', '/outcomes', { body: { data: [] } });
  fakeService.on('GET', `/interests/${ID}/meetups`, { body: { data: [] } });
});

test.each([
  ['kovira://app/interests?view=sent', '/interests', { view: 'sent' }, 'Central de adoções'],
  ['/interests', '/interests', {}, 'Central de adoções'],
  [
    '/interests?view=sent&interest=i-1',
    '/interests',
    { view: 'sent', interest: 'i-1' },
    'Central de adoções',
  ],
  [`/meetups/${ID}`, `/meetups/${ID}`, { id: ID }, 'Um encontro com cuidado'],
])('%s opens its screen', async (path, pathname, params, heading) => {
  const app = renderApp(path);
  await settle();
  expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  expect(app.getPathname()).toBe(pathname);
  expect(app.getSearchParams()).toEqual(params);
});

test('a meetups link without a service id opens the not-found page', async () => {
  renderApp('/meetups/nao-e-um-id');
  await settle();
  expect(screen.getByRole('header', { name: 'Tela não encontrada' })).toBeOnTheScreen();
  expect(fakeService.made('GET', /meetups/)).toEqual([]);
});
