/*
 * Runs the favourites screen inside the whole app, with the service faked, so leaving it for a
 * profile or for discovery is checked on the real routes. The tests cover the empty, filled,
 * loading and failed list, removal, and a user whose e-mail is not confirmed. Removal is followed
 * in two steps, the DELETE and then the reload that takes the animal away, which is why several
 * tests hold an answer back and call settle before they look.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ListingRecord } from '@contract/records';
import { aListing, counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const EMPTY_TITLE = 'Uma conexão para guardar';

let rex: ListingRecord;
let mel: ListingRecord;

beforeEach(() => {
  rex = aListing({ content: { name: 'Rex' } });
  mel = aListing({ content: { name: 'Mel' } });
  signedInAs();
  // Discovery loads these when a test lands on it; both answer with empty lists because its
  // contents do not matter here.
  fakeService.on('GET', '/listings?', { body: { data: [], next_cursor: null } });
  fakeService.on('GET', '/locations/available', { body: { data: [] } });
});

/**
 * getByRole throws when no such button is there, so each press also checks that it exists.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('favourites', () => {
  test('an empty list shows only the empty state, whose button returns to discovery', async () => {
    fakeService.on('GET', '/favorites', { body: { data: [] } });
    fakeService.on('GET', '/unread', { body: counts() });
    // Opened from another tab's header, with a screen between.
    const app = renderApp('/account');
    await settle();
    // Two screens are stacked above the tabs, so the button has to close both. Going back just one
    // step would end on /policies.
    act(() => router.push('/policies'));
    act(() => router.push('/favorites'));
    expect(await screen.findByText(EMPTY_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Salve os perfis que gostaria de conhecer melhor. Favoritar não envia uma solicitação de adoção.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Aqui estão os pets que você salvou pelo coração ou arrastando para a direita.',
      ),
    ).toBeOnTheScreen();
    // Each card is a button named "Conhecer" and the animal's name, so finding none means that no
    // card is drawn.
    expect(screen.queryByRole('button', { name: /^Conhecer / })).toBeNull();
    press('Encontrar um amigo');
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await screen.findByText('Encontre seu novo amigo')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Encontrar' })).toBeSelected();
    // The screens above the tabs are closed, not covered by another one.
    expect(router.canGoBack()).toBe(false);
  });

  test('lists each favourite as a card with its removal; the card opens the profile', async () => {
    fakeService.on('GET', '/favorites', { body: { data: [rex, mel] } });
    // The profile opened at the end loads its animal through this route.
    fakeService.on('GET', '/listings/*', { body: rex });
    const app = renderApp('/favorites');
    expect(
      await screen.findByRole('button', { name: 'Remover Rex dos favoritos' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remover Mel dos favoritos' })).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    press('Conhecer Rex');
    await waitFor(() => expect(app.getPathname()).toBe(`/animal/${rex.id}`));
  });

  test('removing sends DELETE, then the animal leaves when the reloaded list no longer holds it', async () => {
    // Answers the first load only. The reload after the removal must not get this list again,
    // since it still holds Rex.
    fakeService.once('GET', '/favorites', { body: { data: [rex, mel] } });
    fakeService.on('DELETE', `/favorites/${rex.id}`, { status: 204, body: {} });
    renderApp('/favorites');
    await screen.findByRole('button', { name: 'Remover Rex dos favoritos' });
    await settle();
    // Set after the first load has settled and before the press, so it is the reload that gets
    // caught.
    const reload = fakeService.hold('GET', '/favorites');
    press('Remover Rex dos favoritos');
    // The removal's answer starts the reload; let both land before looking at the held one.
    await settle();
    const held = await reload;
    expect(fakeService.made('DELETE', /^\/favorites\//).map((r) => r.path)).toEqual([
      `/favorites/${rex.id}`,
    ]);
    // With the reload unanswered, Rex is still listed and the button asks to wait: the card is not
    // taken out ahead of the service's new list.
    expect(
      screen.getByRole('button', { name: 'Remover Rex dos favoritos. Aguarde' }),
    ).toBeOnTheScreen();
    held.reply({ body: { data: [mel] } });
    await waitFor(() => expect(screen.queryByText('Rex')).toBeNull());
    expect(screen.getByRole('button', { name: 'Remover Mel dos favoritos' })).toBeOnTheScreen();
  });

  test('a failed removal shows the service message and keeps the list', async () => {
    fakeService.on('GET', '/favorites', { body: { data: [rex] } });
    fakeService.on('DELETE', `/favorites/${rex.id}`, {
      status: 500,
      body: { message: 'Não deu.' },
    });
    renderApp('/favorites');
    await screen.findByRole('button', { name: 'Remover Rex dos favoritos' });
    press('Remover Rex dos favoritos');
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Não deu.' }),
    );
    expect(screen.getByRole('button', { name: 'Conhecer Rex' })).toBeOnTheScreen();
    // One GET is the first load. A failed removal starts no reload, so the list on screen is the
    // one already there.
    expect(fakeService.made('GET', '/favorites')).toHaveLength(1);
  });

  test('while loading and after a failure neither the empty state nor a card shows', async () => {
    const first = fakeService.hold('GET', '/favorites');
    renderApp('/favorites');
    // The session is restored and the screen starts its load before the test looks at it.
    await settle();
    const held = await first;
    // "Atualizar" is there from the start, so its presence says nothing about the load being over.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    held.reply({ status: 500, body: { message: 'Favoritos indisponíveis.' } });
    expect(await screen.findByText('Favoritos indisponíveis.')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    // Registered only after the failure, so the press on "Atualizar" is what brings the list and
    // clears the message.
    fakeService.on('GET', '/favorites', { body: { data: [mel] } });
    press('Atualizar');
    expect(await screen.findByRole('button', { name: 'Conhecer Mel' })).toBeOnTheScreen();
    expect(screen.queryByText('Favoritos indisponíveis.')).toBeNull();
  });

  test('a long list keeps only the cards near the screen mounted', async () => {
    const many = Array.from({ length: 120 }, (_, i) => aListing({ content: { name: `Pet ${i}` } }));
    fakeService.on('GET', '/favorites', { body: { data: many } });
    renderApp('/favorites');
    expect(
      await screen.findByRole('button', { name: 'Remover Pet 0 dos favoritos' }),
    ).toBeOnTheScreen();
    await settle();
    // The bound is loose on purpose: it leaves room for the list's own render window but fails if
    // all 120 cards are mounted.
    expect(screen.getAllByRole('button', { name: /^Conhecer Pet / }).length).toBeLessThan(40);
  });

  test('a user who has not confirmed the e-mail is not asked for favourites', async () => {
    fakeService.reset();
    signedInAs({ verified: false });
    renderApp('/favorites');
    expect(await screen.findByText('Confirme seu e-mail')).toBeOnTheScreen();
    // Gives a late request time to go out before the count, or the zero could merely mean that the
    // test looked too early.
    await settle();
    expect(fakeService.made('GET', '/favorites')).toHaveLength(0);
  });
});
