// A person who does not wait: the editor left while a save is on its way, then opened again.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { imagePickerFake } from '@test/fakes/imagePicker';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { aManagedListing, aPhoto, openEditor, press, typeInto } from './editorHarness';

/**
 * Serves both as the id the creation answers with and as the id of the scripted managed listing,
 * so the editor opened after the save has something to read.
 */
const NEW_ID = '9b1d7c4e-2f3a-4c5b-8d6e-7f8091a2b3c4';
const BEING_SAVED =
  'Este anúncio está sendo salvo. Aguarde a resposta do Kovira antes de salvar de novo.';

/**
 * Both moves replace the route, and each settles before the next, so the second editor starts with
 * fresh React state. What it still shows must come from the draft, from memory held outside the
 * screen or from the service.
 */
async function leaveAndComeBack(to: `/editor/${string}`) {
  act(() => router.replace('/account'));
  await settle();
  act(() => router.replace(to));
  await settle();
}

describe('a new listing saved slowly, then the editor opened again', () => {
  test('shows it being saved, its save busy; when it lands, the editor in front opens the saved listing', async () => {
    // The scripted listing goes unread while the editor is at "new", which has no managed read; it
    // answers once the app moves to its id.
    const app = await openEditor('new', { listing: aManagedListing({ id: NEW_ID }) });
    typeInto('Nome do animal', 'Bidu');
    // The hold is set before the press, so that the POST stays unanswered until the test replies.
    const held = fakeService.hold('POST', '/listings');
    press('Salvar informações');
    const request = await held;
    await leaveAndComeBack('/editor/new');

    expect(screen.getByText(BEING_SAVED)).toBeOnTheScreen();
    const save = screen.getByRole('button', { name: 'Salvar informações. Aguarde' });
    expect(save).toBeBusy();
    // A press on the busy button must send nothing: the single POST counted at the end covers this
    // press as well as the first.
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
    // The creation succeeded, yet its move to the new listing's editor is dropped because no
    // editor is in front.
    expect(app.getPathname()).toBe('/account');
  });
});

test('a save of a listing that lands after the person left is read again by the editor opened again', async () => {
  const listing = aManagedListing({ photos: [] });
  await openEditor(String(listing.id), { listing });
  const path = `/my/listings/${String(listing.id)}?manage=1`;
  const held = fakeService.hold('PATCH', `/listings/${String(listing.id)}`);
  // Typing starts from an empty value, so the field goes "B", "Bi", "Bid" and so on, and the old
  // name is replaced rather than extended.
  typeInto('Nome do animal', 'Bidu de novo');
  press('Salvar informações');
  const request = await held;
  await leaveAndComeBack(`/editor/${String(listing.id)}`);
  expect(screen.getByRole('button', { name: 'Salvar informações. Aguarde' })).toBeBusy();
  // Counted after the reopened editor has done its own first read, so the one extra read expected
  // below can only come from the save landing.
  const reads = fakeService.made('GET', path).length;
  const saved = { ...listing, content: { ...listing.content, name: 'Bidu de novo' }, version: 2 };
  // The new answer is in place before the reply, since the reply is what sets off the read.
  fakeService.on('GET', path, { body: saved });
  await act(async () => request.reply({ body: saved }));
  await settle();
  expect(fakeService.made('GET', path).length).toBe(reads + 1);
  expect(screen.getByRole('button', { name: 'Salvar informações' })).not.toBeBusy();
});

describe('a photo upload, the editor left and opened again', () => {
  const LISTING = '5e0f3a1b-7c2d-4e8f-9a0b-1c2d3e4f5a6b';
  const DESCRIBE = 'Descrição acessível da próxima foto';
  const LIBRARY = 'Escolher ou retomar foto da galeria';
  // A function, not a value: the requests are gathered when it is called, after both attempts.
  const uploads = () =>
    fakeService.made('POST', '/media/uploads').map((r) => r.json as { client_id: string });

  async function startUpload() {
    const listing = aManagedListing({ id: LISTING, photos: [] });
    await openEditor(LISTING, { listing });
    fireEvent.changeText(screen.getByLabelText(DESCRIBE), 'Bidu no sofá');
    imagePickerFake.pickNext('library', { uri: 'file:///cache/bidu.jpg', name: 'b.jpg' });
    return listing;
  }

  test('on its way: busy there, the description kept; when it lands, the photo shows there', async () => {
    const listing = await startUpload();
    // An upload has two phases. The first answers at once with id 41, which the path of the second
    // carries; only that completion is held.
    fakeService.on('POST', '/media/uploads', { status: 201, body: { id: 41 } });
    const held = fakeService.hold('POST', '/media/41/complete');
    press(LIBRARY);
    await settle();
    const request = await held;
    await leaveAndComeBack(`/editor/${LISTING}`);
    expect(screen.getByRole('button', { name: `${LIBRARY}. Aguarde` })).toBeBusy();
    expect(screen.getByLabelText(DESCRIBE).props.value).toBe('Bidu no sofá');

    const withPhoto = { ...listing, photos: [aPhoto({ id: 41, alt: 'Bidu no sofá' })] };
    // Scripted after the return, or the reopened editor's first read would use up this one-shot
    // answer and show the photo before the upload ended.
    fakeService.once('GET', `/my/listings/${LISTING}?manage=1`, { body: withPhoto });
    await act(async () => request.reply({ body: { message: 'Foto enviada.' } }));
    await settle();
    expect(screen.getByRole('button', { name: 'Remover foto 1' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Há uma foto aguardando conclusão/)).toBeNull();
    // One completion in all: the reopened editor waited for the upload on its way and did not send
    // its own.
    expect(fakeService.made('POST', '/media/41/complete')).toHaveLength(1);
  });

  test('a lost first answer, retried from the editor opened again, carries the same client_id', async () => {
    await startUpload();
    // The one-shot failure goes ahead of the standing 201, so the first press fails and the second
    // gets id 41.
    fakeService.once('POST', '/media/uploads', { fail: new TypeError('Network request failed') });
    fakeService.on('POST', '/media/uploads', { status: 201, body: { id: 41 } });
    fakeService.on('POST', '/media/41/complete', { body: { message: 'Foto enviada.' } });
    press(LIBRARY);
    await settle();
    await leaveAndComeBack(`/editor/${LISTING}`);
    press(LIBRARY);
    await settle();
    const [first, second] = uploads();
    expect(second.client_id).toBe(first.client_id);
    // The gallery opened once for two presses, so the retry sent the photo kept in memory for this
    // user and listing.
    expect(imagePickerFake.calls).toHaveLength(1);
  });
});

test('a submission on its way: the editor opened again shows it busy with the switch kept, then its review state', async () => {
  const listing = aManagedListing({ photos: [aPhoto()] });
  const id = String(listing.id);
  await openEditor(id, { listing });
  const swap = screen.getByRole('switch', { name: 'Confirmar adoção gratuita e encontro seguro' });
  fireEvent(swap, 'valueChange', true);
  const held = fakeService.hold('POST', `/listings/${id}/submit`);
  press('Enviar anúncio para revisão');
  await settle();
  const request = await held;
  await leaveAndComeBack(`/editor/${id}`);
  expect(screen.getByRole('button', { name: 'Enviar anúncio para revisão. Aguarde' })).toBeBusy();
  expect(
    screen.getByRole('switch', { name: 'Confirmar adoção gratuita e encontro seguro' }),
  ).toBeChecked();

  // One-shot and set only now, so that it answers the read that follows the submission, not the
  // one made on reopening.
  fakeService.once('GET', `/my/listings/${id}?manage=1`, {
    body: { ...listing, moderation: 'pending' },
  });
  await act(async () => request.reply({ body: { message: 'Enviado.' } }));
  await settle();
  expect(screen.getByText(/Revisão: Aguardando revisão$/)).toBeOnTheScreen();
});
