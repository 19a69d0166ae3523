import { screen } from 'expo-router/testing-library';

import { aListing, counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { press } from './editorHarness';

const mine = [
  aListing({
    id: 'a0000000-0000-4000-8000-000000000001',
    content: { name: 'Bidu' },
    availability: 'paused',
    moderation: 'approved',
  }),
  aListing({
    id: 'a0000000-0000-4000-8000-000000000002',
    content: { name: 'Mel' },
    availability: 'available',
    moderation: 'changes_requested',
  }),
];

async function openListings(verified = true) {
  signedInAs({ verified });
  fakeService.on('GET', '/unread', { body: counts() });
  const app = renderApp('/listings');
  await settle();
  return app;
}

describe('my listings', () => {
  test('lists each listing in the service’s order with its two statuses', async () => {
    fakeService.on('GET', '/my/listings', { body: { data: mine } });
    await openListings();
    expect(
      screen.getByRole('header', { name: 'Ajude um animal a encontrar um lar' }),
    ).toBeOnTheScreen();
    const names = screen.getAllByRole('header').map((h) => h.props.children);
    expect(names).toEqual(['Ajude um animal a encontrar um lar', 'Bidu', 'Mel']);
    expect(screen.getByText('Anúncio pausado · Aprovado')).toBeOnTheScreen();
    expect(screen.getByText('Disponível para adoção · Ajustes solicitados')).toBeOnTheScreen();
  });

  test('leads to a new listing and to each listing’s editor', async () => {
    fakeService.on('GET', '/my/listings', { body: { data: mine } });
    fakeService.on('GET', '/organizations', { body: { data: [] } });
    fakeService.on('GET', /^\/(breeds|locations)/, { body: { data: [] } });
    const app = await openListings();
    press('Cuidar deste anúncio: Mel');
    await settle();
    expect(app.getPathname()).toBe(`/editor/${mine[1].id}`);
    const back = renderApp('/listings');
    await settle();
    press('Divulgar um animal');
    await settle();
    expect(back.getPathname()).toBe('/editor/new');
  });

  test('a failed load shows its message above the reload, which tries again', async () => {
    fakeService.once('GET', '/my/listings', {
      status: 500,
      body: { message: 'Serviço indisponível.' },
    });
    fakeService.on('GET', '/my/listings', { body: { data: mine } });
    await openListings();
    expect(screen.getByText('Serviço indisponível.')).toBeOnTheScreen();
    press('Atualizar meus anúncios');
    await settle();
    expect(screen.queryByText('Serviço indisponível.')).toBeNull();
    expect(screen.getByRole('header', { name: 'Mel' })).toBeOnTheScreen();
  });

  test('an unconfirmed e-mail sees the gate and nothing is asked of the service', async () => {
    await openListings(false);
    expect(screen.getByText('Confirme seu e-mail')).toBeOnTheScreen();
    expect(fakeService.made('GET', '/my/listings')).toEqual([]);
  });
});
