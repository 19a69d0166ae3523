// A person who does not wait: the editor left while a save is on its way, then opened again.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { aManagedListing, openEditor, press, typeInto } from './editorHarness';

const NEW_ID = '9b1d7c4e-2f3a-4c5b-8d6e-7f8091a2b3c4';
const BEING_SAVED =
  'Este anúncio está sendo salvo. Aguarde a resposta do Kovira antes de salvar de novo.';

async function leaveAndComeBack(to: string) {
  act(() => router.replace('/account'));
  await settle();
  act(() => router.replace(to));
  await settle();
}

describe('a new listing saved slowly, then the editor opened again', () => {
  test('shows it being saved, its save busy; when it lands, the editor in front opens the saved listing', async () => {
    const app = await openEditor('new', { listing: aManagedListing({ id: NEW_ID }) });
    typeInto('Nome do animal', 'Bidu');
    const held = fakeService.hold('POST', '/listings');
    press('Salvar informações');
    const request = await held;
    await leaveAndComeBack('/editor/new');

    expect(screen.getByText(BEING_SAVED)).toBeOnTheScreen();
    const save = screen.getByRole('button', { name: 'Salvar informações. Aguarde' });
    expect(save).toBeBusy();
    press('Salvar informações. Aguarde');
    await act(async () => request.reply({ status: 201, body: { id: NEW_ID } }));
    await settle();
    expect(app.getPathname()).toBe(`/editor/${NEW_ID}`);
    expect(fakeService.made('POST', '/listings')).toHaveLength(1);
  });

  test('a landing while the person is elsewhere moves no one', async () => {
    const app = await openEditor('new', { listing: aManagedListing({ id: NEW_ID }) });
    typeInto('Nome do animal', 'Bidu');
    const held = fakeService.hold('POST', '/listings');
    press('Salvar informações');
    const request = await held;
    act(() => router.replace('/account'));
    await settle();
    await act(async () => request.reply({ status: 201, body: { id: NEW_ID } }));
    await settle();
    expect(app.getPathname()).toBe('/account');
  });
});

test('a save of a listing that lands after the person left is read again by the editor opened again', async () => {
  const listing = aManagedListing({ photos: [] });
  await openEditor(String(listing.id), { listing });
  const path = `/my/listings/${String(listing.id)}?manage=1`;
  const held = fakeService.hold('PATCH', `/listings/${String(listing.id)}`);
  typeInto('Nome do animal', 'Bidu de novo');
  press('Salvar informações');
  const request = await held;
  await leaveAndComeBack(`/editor/${String(listing.id)}`);
  expect(screen.getByRole('button', { name: 'Salvar informações. Aguarde' })).toBeBusy();
  const reads = fakeService.made('GET', path).length;
  const saved = { ...listing, content: { ...listing.content, name: 'Bidu de novo' }, version: 2 };
  fakeService.on('GET', path, { body: saved });
  await act(async () => request.reply({ body: saved }));
  await settle();
  expect(fakeService.made('GET', path).length).toBe(reads + 1);
  expect(screen.getByRole('button', { name: 'Salvar informações' })).not.toBeBusy();
});
