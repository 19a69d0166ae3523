/*
 * Exercises the photo section of the listing editor against a fake picker, fake alerts and a fake
 * service. An upload has two phases: a POST that returns an id, then a POST to that id's complete
 * path carrying the file. An upload that fails in either phase stays pending, and the tests check
 * what resuming or discarding it sends, above all that the same client_id and file are used again.
 * The last group covers the cards of existing photos. Answers for the id 41 are registered before
 * each test, and a once answer or a hold takes precedence over them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ListingRecord } from '@contract/records';
import { UNCONFIRMED } from '@/core/reloadOnFailure';
import { alertsFake } from '@test/fakes/alerts';
import { imagePickerFake } from '@test/fakes/imagePicker';
import { privateImagesFake } from '@test/fakes/privateImages';
import { fakeService, type RecordedRequest } from '@test/fakes/transport';
import { settle } from '@test/renderApp';
import { TEST_TOKEN } from '@test/session';

import { aManagedListing, aPhoto, LISTING_ID, openEditor, press, typeInto } from './editorHarness';

const DESCRIBE = 'Descrição acessível da próxima foto';
const LIBRARY = 'Escolher ou retomar foto da galeria';
const CAMERA = 'Tirar uma foto';
const DISCARD = 'Descartar envio pendente';
const PENDING = 'Há uma foto aguardando conclusão. Retome o envio ou descarte para escolher outra.';
const MANAGED = `/my/listings/${LISTING_ID}?manage=1`;

const uploads = () => fakeService.made('POST', '/media/uploads');
/**
 * Accepts any id between the slashes, so a completion sent to a wrong id would still be counted;
 * tests that care about the id compare the path as well.
 */
const completions = () => fakeService.made('POST', /^\/media\/[^/]+\/complete$/);
const deletions = () => fakeService.made('DELETE', /^\/media\//);
/**
 * Includes the load that opened the editor, so tests compare against a count taken just before the
 * action.
 */
const reloads = () => fakeService.made('GET', MANAGED).length;
/**
 * React Native's fetch rejects with this error when no response arrives. The request was sent, but
 * the app learns neither a status nor an id.
 */
const offline = () => ({ fail: new TypeError('Network request failed') });

/** The one file part of a completion's body. */
function photoPart(request: RecordedRequest) {
  const form = request.body as FormData;
  // FormData.get returns the first entry only, so the count is checked first to catch a photo
  // appended twice.
  expect(form.getAll('photo')).toHaveLength(1);
  return form.get('photo') as File;
}

/**
 * Waits for the section's header, so callers can use its fields and buttons straight away.
 */
async function openPhotos(listing: ListingRecord = aManagedListing()) {
  await openEditor(LISTING_ID, { listing });
  await screen.findByRole('header', { name: 'Fotos reais e atuais' });
}

function describePhoto(text = 'Bidu deitado no sofá') {
  fireEvent.changeText(screen.getByLabelText(DESCRIBE), text);
}

/**
 * Only queues the result for the next opening of the library; a press must follow. Passing
 * undefined here brings the defaults back, so a photo without a name or type has to be queued with
 * pickNext directly.
 */
function pickFromLibrary(
  name: string | undefined = 'bidu.jpg',
  type: string | undefined = 'image/jpeg',
) {
  imagePickerFake.pickNext('library', { uri: 'file:///cache/bidu.jpg', name, type });
}

/**
 * Lets the requests and renders that follow the press finish. A held request stays open, so a test
 * can also look at the screen in the middle of an upload.
 */
async function pressAndSettle(name: string) {
  press(name);
  await settle();
}

// The upload returns 41, which is why the completion and the deletion are answered under that id.
// Tests put a once answer on top to make a single call fail, and the next call falls back to
// these.
beforeEach(() => {
  fakeService.on('POST', '/media/uploads', { status: 201, body: { id: 41 } });
  fakeService.on('POST', '/media/41/complete', { body: { message: 'Foto enviada.' } });
  fakeService.on('DELETE', '/media/41', { body: { message: 'Foto removida.' } });
});

describe('adding a photo', () => {
  test('picks from the library, asks for the upload, completes it with the file and reloads', async () => {
    await openPhotos();
    describePhoto('  Bidu deitado no sofá ');
    fireEvent(screen.getByLabelText('Foto editada com IA'), 'valueChange', true);
    pickFromLibrary();
    const before = reloads();
    await pressAndSettle(LIBRARY);

    // The exact list also shows that choosing from the library asks for no permission.
    expect(imagePickerFake.calls).toEqual([{ operation: 'library', quality: 0.8 }]);
    // The description goes out as typed, outer spaces included: the screen tests it for being
    // blank but does not trim it.
    expect(uploads().map((r) => r.json)).toEqual([
      {
        listing_id: LISTING_ID,
        alt: '  Bidu deitado no sofá ',
        ai_edited: true,
        client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    const [completion] = completions();
    expect(completion.path).toBe('/media/41/complete');
    const part = photoPart(completion);
    expect(part.name).toBe('bidu.jpg');
    // The fake also keeps what was put in each form, which shows the uri, type and name given for
    // the file.
    expect(imagePickerFake.forms.map((f) => f.photo)).toMatchObject([
      { uri: 'file:///cache/bidu.jpg', type: 'image/jpeg', name: 'bidu.jpg' },
    ]);
    expect(reloads()).toBe(before + 1);
    // An uploaded photo clears its description, so the next one has to be described anew, while
    // the AI switch keeps its position.
    expect(screen.getByLabelText(DESCRIBE).props.value).toBe('');
    expect(screen.getByLabelText('Foto editada com IA').props.on).toBe(true);
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(alertsFake.shown).toEqual([]);
  });

  test('a photo the picker gives no name or type goes as "animal.jpg", "image/jpeg"', async () => {
    await openPhotos();
    describePhoto();
    // Neither name nor type is queued, so both values expected below are the screen's own
    // fallbacks.
    imagePickerFake.pickNext('library', { uri: 'content://media/77' });
    await pressAndSettle(LIBRARY);
    expect(imagePickerFake.forms[0].photo).toMatchObject({
      type: 'image/jpeg',
      name: 'animal.jpg',
    });
    expect(photoPart(completions()[0]).name).toBe('animal.jpg');
  });

  // %j prints the text as JSON, which keeps spaces, line breaks and tabs readable in the test's
  // title.
  test.each([[''], ['   '], ['\n\t']])(
    'a description %j stops both buttons before anything opens',
    async (text) => {
      await openPhotos();
      describePhoto(text);
      for (const button of [LIBRARY, CAMERA]) {
        await pressAndSettle(button);
        expect(alertsFake.last()?.message).toBe('Descreva a foto antes de selecioná-la.');
      }
      // Empty even after the camera button, so the description is checked before the camera
      // permission is requested.
      expect(imagePickerFake.calls).toEqual([]);
      expect(uploads()).toEqual([]);
    },
  );

  // Nothing is queued with pickNext, and the fake picker then behaves as if the user had closed it
  // without choosing.
  test.each([[LIBRARY], [CAMERA]])('cancelling (%s) leaves nothing pending', async (button) => {
    await openPhotos();
    describePhoto();
    await pressAndSettle(button);
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(uploads()).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
  });

  test('the camera asks for its permission; refused, it says so and opens nothing', async () => {
    await openPhotos();
    describePhoto();
    imagePickerFake.grantCamera(false);
    await pressAndSettle(CAMERA);
    expect(alertsFake.last()?.message).toBe(
      'Permita o uso da câmera nas configurações ou escolha uma foto da galeria.',
    );
    // The permission request is the only call; a 'camera' entry would mean the camera opened
    // despite the refusal.
    expect(imagePickerFake.calls).toEqual([{ operation: 'permission' }]);
    expect(screen.queryByText(PENDING)).toBeNull();
  });

  test('the camera, once allowed, takes the photo at quality 0.8', async () => {
    await openPhotos();
    describePhoto();
    imagePickerFake.pickNext('camera', { uri: 'file:///cache/camera.jpg', name: 'camera.jpg' });
    await pressAndSettle(CAMERA);
    // The order matters: the permission has to be settled before the camera opens.
    expect(imagePickerFake.calls).toEqual([
      { operation: 'permission' },
      { operation: 'camera', quality: 0.8 },
    ]);
    expect(completions()).toHaveLength(1);
  });
});

describe('resuming an upload', () => {
  test('after a failed completion, either button sends only the completion again, with the same file', async () => {
    // The first phase succeeds and gives the id 41; only the second fails. The pending upload
    // therefore has an id, and resuming it needs no new upload request.
    fakeService.once('POST', '/media/41/complete', offline());
    await openPhotos();
    describePhoto();
    pickFromLibrary();
    await pressAndSettle(LIBRARY);
    expect(alertsFake.last()?.title).toBe('Kovira');
    expect(screen.getByText(PENDING)).toBeOnTheScreen();
    // The submission waits for the photo.
    fireEvent(
      screen.getByLabelText('Confirmar adoção gratuita e encontro seguro'),
      'valueChange',
      true,
    );
    // The confirmation is already on, so the pending photo is what blocks the submission. Further
    // down the same button is enabled once the photo has gone through, with nothing else changed.
    expect(screen.getByRole('button', { name: 'Enviar anúncio para revisão' })).toBeDisabled();

    // The photo came from the library, yet the camera button resumes it: while an upload is
    // pending, both buttons continue it instead of opening a picker.
    await pressAndSettle(CAMERA);
    expect(uploads()).toHaveLength(1);
    expect(completions().map((r) => r.path)).toEqual(['/media/41/complete', '/media/41/complete']);
    // A form is built for each attempt, and both carry the file picked at the start.
    expect(imagePickerFake.forms.map((f) => f.photo.uri)).toEqual([
      'file:///cache/bidu.jpg',
      'file:///cache/bidu.jpg',
    ]);
    // Neither the camera nor its permission was asked for.
    expect(imagePickerFake.calls).toEqual([{ operation: 'library', quality: 0.8 }]);
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar anúncio para revisão' })).toBeEnabled();
  });

  test('after a failed first phase, the next press asks again with the same client_id', async () => {
    // This failure comes before any id is known, so resuming has to repeat the first phase.
    fakeService.once('POST', '/media/uploads', offline());
    await openPhotos();
    describePhoto('Bidu no quintal');
    pickFromLibrary();
    await pressAndSettle(LIBRARY);
    expect(completions()).toEqual([]);
    // Resuming needs a description in the field; the one sent stays the one it was picked with.
    describePhoto('');
    // The blank description stops this press before any request. Of the three presses only the
    // first and the last reach the service, which is why uploads holds two entries.
    await pressAndSettle(LIBRARY);
    expect(alertsFake.last()?.message).toBe('Descreva a foto antes de selecioná-la.');
    describePhoto('Outra descrição');
    await pressAndSettle(LIBRARY);
    const [first, second] = uploads().map((r) => r.json as { client_id: string; alt: string });
    // The whole body is compared, not just client_id: the new text 'Outra descrição' must not slip
    // into an upload that was already asked for with another one.
    expect(second).toEqual(first);
    expect(second.alt).toBe('Bidu no quintal');
    expect(completions()).toHaveLength(1);
    expect(imagePickerFake.calls).toHaveLength(1);
  });

  test('a first phase whose answer was lost reloads the listing, says the outcome is unknown, and the retry asks with the same client_id', async () => {
    // The status says the upload was created, but the body cannot be read. The service may hold a
    // new upload whose id the app never got.
    fakeService.once('POST', '/media/uploads', { status: 201, breakBody: true });
    await openPhotos();
    describePhoto('Bidu no quintal');
    pickFromLibrary();
    const before = reloads();
    await pressAndSettle(LIBRARY);
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: UNCONFIRMED });
    // Since the outcome is unknown, the listing is loaded once more to show the service's current
    // state.
    expect(reloads()).toBe(before + 1);
    expect(completions()).toEqual([]);
    expect(screen.getByText(PENDING)).toBeOnTheScreen();
    await pressAndSettle(LIBRARY);
    const [first, second] = uploads().map((r) => r.json as { client_id: string });
    // The repeated client_id marks the second request as the same upload rather than another
    // photo.
    expect(second.client_id).toBe(first.client_id);
    expect(completions()).toHaveLength(1);
  });

  test('while an upload runs both buttons show it busy, and a second press is ignored without a message', async () => {
    await openPhotos();
    describePhoto();
    pickFromLibrary();
    // Holding the completion keeps the upload running, so the busy state can be examined and a
    // button pressed during it.
    const held = fakeService.hold('POST', '/media/41/complete');
    press(LIBRARY);
    await settle();
    // The camera button is busy although the library one was pressed. Its accessible name gains '.
    // Aguarde', so the usual name no longer finds it.
    expect(screen.getByRole('button', { name: `${CAMERA}. Aguarde` })).toBeBusy();
    press(`${CAMERA}. Aguarde`);
    await settle();
    expect(alertsFake.shown).toEqual([]);
    expect(imagePickerFake.calls).toHaveLength(1);
    (await held).reply({ body: { message: 'Foto enviada.' } });
    await settle();
    // One completion in total, so the press made while busy was dropped and not queued for later.
    expect(completions()).toHaveLength(1);
  });
});

describe('discarding a pending upload', () => {
  // Leaves an upload whose first phase failed, so the app holds its file and client_id but no id
  // to delete.
  async function pendingWithoutId() {
    fakeService.once('POST', '/media/uploads', offline());
    await openPhotos();
    describePhoto();
    pickFromLibrary();
    await pressAndSettle(LIBRARY);
    expect(screen.getByText(PENDING)).toBeOnTheScreen();
    // Clears the alert of the failed upload, so the tests that follow see only what the discard
    // itself shows.
    alertsFake.reset();
  }

  test('without an id, on a listing that takes photos: asks for the upload, then deletes it', async () => {
    await pendingWithoutId();
    const before = reloads();
    await pressAndSettle(DISCARD);
    // A deletion needs an id, so the discard repeats the first phase to obtain 41 and then deletes
    // it. The filter leaves out page loads.
    expect(
      fakeService.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`),
    ).toEqual(['POST /media/uploads', 'POST /media/uploads', 'DELETE /media/41']);
    const [first, second] = uploads().map((r) => r.json);
    expect(second).toEqual(first);
    expect(screen.queryByText(PENDING)).toBeNull();
    expect(reloads()).toBe(before + 1);
  });

  test('when the upload is refused with 422 it is dropped silently, with no other call', async () => {
    await pendingWithoutId();
    // Takes the request the discard makes to learn the id. A 422 refusal leaves nothing to delete,
    // so the pending photo can simply be dropped.
    fakeService.once('POST', '/media/uploads', {
      status: 422,
      body: { message: 'Reabra o anúncio antes de adicionar novas fotos.' },
    });
    const before = reloads();
    await pressAndSettle(DISCARD);
    // One request from the failed attempt and one from the discard.
    expect(uploads()).toHaveLength(2);
    expect(deletions()).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
    expect(reloads()).toBe(before);
    expect(screen.queryByText(PENDING)).toBeNull();
  });

  test('another failure keeps it, with the alert', async () => {
    await pendingWithoutId();
    fakeService.once('POST', '/media/uploads', {
      status: 500,
      body: { message: 'Erro no serviço.' },
    });
    await pressAndSettle(DISCARD);
    expect(alertsFake.last()?.message).toBe('Erro no serviço.');
    // A 500 does not settle whether an upload exists, so the photo stays pending and the discard
    // can be tried again.
    expect(screen.getByText(PENDING)).toBeOnTheScreen();
  });

  test('with an id, deletes it without asking for the upload again', async () => {
    // Failing the second phase instead leaves a pending upload that already has its id.
    fakeService.once('POST', '/media/41/complete', offline());
    await openPhotos();
    describePhoto();
    pickFromLibrary();
    await pressAndSettle(LIBRARY);
    await pressAndSettle(DISCARD);
    expect(uploads()).toHaveLength(1);
    expect(deletions().map((r) => r.path)).toEqual(['/media/41']);
  });

  test('without an id, once the listing can no longer take photos: dropped with no call', async () => {
    await pendingWithoutId();
    // Takes the load made on returning to the editor, so the listing becomes adopted while the
    // photo is still pending.
    fakeService.once('GET', MANAGED, { body: aManagedListing({ availability: 'adopted' }) });
    act(() => router.push('/policies'));
    act(() => router.back());
    // Waits until the reloaded listing is on the screen; a discard pressed earlier would still act
    // on the available one and ask for the upload again.
    await screen.findByText('Novas fotos podem ser adicionadas após reabrir o anúncio.');
    await pressAndSettle(DISCARD);
    expect(uploads()).toHaveLength(1);
    expect(deletions()).toEqual([]);
    expect(screen.queryByText(PENDING)).toBeNull();
  });

  test('while an upload runs, the discard waits its turn', async () => {
    // The discard button belongs to a pending upload, so a first failure is needed before the
    // retry can be held open.
    fakeService.once('POST', '/media/41/complete', offline());
    await openPhotos();
    describePhoto();
    pickFromLibrary();
    await pressAndSettle(LIBRARY);
    const held = fakeService.hold('POST', '/media/41/complete');
    press(LIBRARY);
    await settle();
    await pressAndSettle(DISCARD);
    expect(alertsFake.last()?.message).toBe('Aguarde o envio atual terminar antes de descartá-lo.');
    (await held).reply({ body: { message: 'Foto enviada.' } });
    await settle();
    // The refused discard is not remembered: once the upload finishes, no deletion follows by
    // itself.
    expect(deletions()).toEqual([]);
  });
});

describe('the photo cards', () => {
  // Button names use the position in this array while requests use the ids, so 'foto 2' stands for
  // the id 12.
  const photos = [
    aPhoto({ id: 11, alt: 'Bidu deitado', is_primary: true }),
    aPhoto({ id: 12, alt: 'Bidu com coroa', ai_edited: true }),
  ];

  test('show each photo with its token, its description and the AI mark', async () => {
    await openPhotos(aManagedListing({ photos }));
    // The captions are hidden from accessibility, and queries skip hidden elements unless this
    // option is passed.
    const shown = { includeHiddenElements: true };
    expect(screen.getByText('Bidu deitado', shown)).toBeOnTheScreen();
    expect(screen.getByText('Bidu com coroa · Editada com IA', shown)).toBeOnTheScreen();
    // Each description is read once, by its picture; the line under it says only the AI mark.
    expect(screen.getByRole('image', { name: 'Bidu com coroa' })).toBeOnTheScreen();
    expect(screen.queryByText('Bidu deitado')).toBeNull();
    expect(screen.getByLabelText('Editada com IA')).toBeOnTheScreen();
    // Both images are requested with the session's token in a header, one load per photo and in
    // the listing's order.
    expect(privateImagesFake.loads).toEqual([
      {
        uri: 'https://kovira.test/api/mobile/v1/media/11/card',
        headers: { Authorization: `Bearer ${TEST_TOKEN}` },
      },
      {
        uri: 'https://kovira.test/api/mobile/v1/media/12/card',
        headers: { Authorization: `Bearer ${TEST_TOKEN}` },
      },
    ]);
  });

  test('the main photo cannot be chosen again; another one can, and any can be removed', async () => {
    fakeService.on('PUT', '/media/12/primary', { body: { message: 'ok' } });
    fakeService.on('DELETE', '/media/11', { body: { message: 'ok' } });
    await openPhotos(aManagedListing({ photos }));
    expect(screen.getByRole('button', { name: 'Foto principal: foto 1' })).toBeDisabled();
    const before = reloads();
    await pressAndSettle('Usar a foto 2 como principal');
    await pressAndSettle('Remover foto 1');
    expect(fakeService.made('PUT', '/media/12/primary')).toHaveLength(1);
    expect(fakeService.made('DELETE', '/media/11')).toHaveLength(1);
    // One reload for choosing the main photo and one for the removal.
    expect(reloads()).toBe(before + 2);
    expect(alertsFake.shown).toEqual([]);
  });

  test.each([['adopted'], ['closed']] as const)(
    'a listing that is %s keeps its cards but takes no new photo',
    async (availability) => {
      await openPhotos(aManagedListing({ availability, photos }));
      expect(
        screen.getByText('Novas fotos podem ser adicionadas após reabrir o anúncio.'),
      ).toBeOnTheScreen();
      // The form for a new photo is gone, while the buttons of the existing cards keep working, as
      // checked below.
      expect(screen.queryByLabelText(DESCRIBE)).toBeNull();
      expect(screen.queryByRole('button', { name: LIBRARY })).toBeNull();
      expect(screen.getByRole('button', { name: 'Remover foto 1' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Usar a foto 2 como principal' })).toBeEnabled();
    },
  );

  test('the description field carries the free-adoption hint', async () => {
    await openPhotos();
    // The text names a price, which is what calls up the reminder that adoption is free.
    typeInto(DESCRIBE, 'Faço por 50 reais');
    expect(screen.getByText(/A adoção no Kovira é gratuita/)).toBeOnTheScreen();
  });
});
