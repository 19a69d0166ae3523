// A success status whose body cannot be read is a failure: the profile and the city link show
// the service's message and a retry instead of reading fields that are not there.
import { fireEvent, screen } from 'expo-router/testing-library';

import { aListing } from '@test/fixtures';
import { fakeService, type Reply } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';

const UNAVAILABLE = 'Serviço temporariamente indisponível.';

const unreadable: [string, Reply][] = [
  ['an empty body', { status: 200 }],
  ['a body that breaks off', { status: 200, breakBody: true }],
  ['a non-JSON body', { status: 200, raw: '<html>' }],
];

beforeEach(() => {
  signedOut();
  fakeService.on('GET', '/locations/available', { body: { data: [] } });
});

const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

describe.each(unreadable)('a success answer with %s', (_case, reply) => {
  test('on the profile shows the message, then the animal after a retry', async () => {
    const rex = aListing({ content: { name: 'Rex' } });
    fakeService.once('GET', `/listings/${rex.id}`, reply);
    renderApp(`/animal/${rex.id}`);
    expect(await screen.findByRole('alert')).toHaveTextContent(UNAVAILABLE);
    fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
    retry();
    expect(await screen.findByRole('header', { name: 'Rex' })).toBeOnTheScreen();
  });

  test('on a city link shows the message and searches nowhere, then the city after a retry', async () => {
    fakeService.once('GET', '/locations/sp/campinas', reply);
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    renderApp('/sp/campinas');
    await settle();
    expect(await screen.findByRole('alert')).toHaveTextContent(UNAVAILABLE);
    expect(fakeService.made('GET', /^\/listings\?/)).toHaveLength(0);
    fakeService.on('GET', '/locations/sp/campinas', { body: { state: 'SP', city: 'Campinas' } });
    retry();
    expect(await screen.findByText('Campinas · SP')).toBeOnTheScreen();
    expect(fakeService.made('GET', /^\/listings\?/).map((r) => r.path)).toEqual([
      '/listings?state=SP&city=Campinas',
    ]);
  });
});
