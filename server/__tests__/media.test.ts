/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { endpoints } from '@/core/endpoints';
import type { ListingContent } from '@/core/records';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const as = (who: string) => clientFor(service, service.dev.tokenFor(who));
const MB = 1024 * 1024;

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(64, 3),
]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64, 4)]);

function photoForm(
  data: Buffer,
  name = 'animal.jpg',
  type = 'image/jpeg',
  field = 'photo',
): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  return form;
}

const content: ListingContent = {
  name: 'Nuvem',
  species: 'cat',
  sex: 'female',
  age_group: 'puppy',
  size: 'small',
  breed_id: '',
  state: 'PE',
  city: 'Olinda',
  region: 'Carmo',
  description: 'Nuvem apareceu na porta de casa num dia de chuva e ficou.',
  care: 'Precisa de telas.',
  vaccination: 'yes',
  neutered: 'no',
  children: 'yes',
  other_animals: 'yes',
};

/** The first phase of an upload, with a fresh `client_id` unless one is given. */
function startPhoto(
  listingId: string,
  fields: Partial<Parameters<typeof endpoints.beginUpload>[0]> = {},
) {
  return endpoints.beginUpload({
    listing_id: listingId,
    alt: 'Nuvem',
    ai_edited: false,
    client_id: randomUUID(),
    ...fields,
  });
}

async function newListing(): Promise<string> {
  return (await as('tutor').call(endpoints.createListing(content, null))).id;
}

async function upload(listingId: string, data = PNG, clientId = randomUUID()) {
  const tutor = as('tutor');
  const { id } = await tutor.call(
    startPhoto(listingId, { alt: 'Nuvem no sofá', client_id: clientId }),
  );
  await tutor.call(endpoints.completeUpload(id, photoForm(data)));
  return id;
}

describe('the two-phase upload', () => {
  test('a completed photo joins the listing as its main photo, stored under a generated name', async () => {
    const listing = await newListing();
    const tutor = as('tutor');
    const { id } = await tutor.call(startPhoto(listing, { alt: 'Nuvem no sofá', ai_edited: true }));
    expect((await tutor.call(endpoints.managedListing(listing))).photos).toEqual([]);
    await tutor.call(
      endpoints.completeUpload(id, photoForm(PNG, '../../../etc/passwd.png', 'image/png')),
    );
    const { photos } = await tutor.call(endpoints.managedListing(listing));
    expect(photos).toEqual([
      {
        id,
        alt: 'Nuvem no sofá',
        ai_edited: true,
        is_primary: true,
        urls: { card: `/photos/${id}/card`, profile: `/photos/${id}/profile` },
      },
    ]);
    const [row] = service.dev.query<{ file: string }>('SELECT file FROM photos WHERE id = ?', id);
    expect(row.file).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(readdirSync(path.join(service.running.service.dataDir, 'uploads'))).toContain(row.file);
  });

  test('a repeat of the first phase answers the same id, even at once', async () => {
    const listing = await newListing();
    const clientId = randomUUID();
    const tutor = as('tutor');
    const body = { listing_id: listing, alt: 'Nuvem', ai_edited: false, client_id: clientId };
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() => tutor.call(endpoints.beginUpload(body))),
    );
    expect(new Set(answers.map((a) => a.id)).size).toBe(1);
    const later = await tutor.call(endpoints.beginUpload({ ...body, alt: 'Texto editado' }));
    expect(later.id).toBe(answers[0].id);
    expect(service.dev.query('SELECT id FROM photos WHERE listing_id = ?', listing)).toHaveLength(
      1,
    );
  });

  test('completing twice keeps the first file', async () => {
    const listing = await newListing();
    const id = await upload(listing);
    await as('tutor').call(endpoints.completeUpload(id, photoForm(JPEG)));
    expect(service.dev.query<{ mime: string }>('SELECT mime FROM photos WHERE id = ?', id)).toEqual(
      [{ mime: 'image/png' }],
    );
  });

  test.each(['adopted', 'closed'])(
    'a %s listing takes no new photo: 422 with the message',
    async (availability) => {
      const listing = await newListing();
      const tutor = as('tutor');
      const { version } = await tutor.call(endpoints.managedListing(listing));
      if (availability === 'closed')
        await tutor.call(endpoints.changeAvailability(listing, 'closed', version!));
      else await tutor.call(endpoints.registerExternalOutcome(listing, version!, randomUUID()));
      const failure = await failureOf(tutor, startPhoto(listing));
      expect(failure).toMatchObject({
        status: 422,
        message: 'Reabra o anúncio antes de adicionar novas fotos.',
      });
    },
  );

  test('a listing holds at most six photos', async () => {
    const listing = await newListing();
    for (let i = 0; i < 6; i += 1) await upload(listing);
    const failure = await failureOf(as('tutor'), startPhoto(listing, { alt: 'Mais uma' }));
    expect(failure.status).toBe(422);
  });

  test('uploads left unfinished take no place, and a seventh photo cannot be completed', async () => {
    const listing = await newListing();
    const tutor = as('tutor');
    const abandoned = [];
    for (let i = 0; i < 6; i += 1) abandoned.push((await tutor.call(startPhoto(listing))).id);
    for (let i = 0; i < 6; i += 1) await upload(listing);
    const failure = await failureOf(
      tutor,
      endpoints.completeUpload(abandoned[0], photoForm(PNG, 'foto.png', 'image/png')),
    );
    expect(failure.message).toBe(
      'Um anúncio pode ter no máximo 6 fotos. Remova uma antes de enviar outra.',
    );
    expect((await tutor.call(endpoints.managedListing(listing))).photos).toHaveLength(6);
  });

  test('a description is needed', async () => {
    const failure = await failureOf(as('tutor'), startPhoto(await newListing(), { alt: '  ' }));
    expect(failure.data).toMatchObject({
      errors: { alt: ['Descreva a foto para quem usa leitor de tela.'] },
    });
  });
});

describe('what the file may be', () => {
  test.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
  ])('%s is taken, whatever the part claims', async (_kind, data, mime) => {
    const listing = await newListing();
    const tutor = as('tutor');
    const { id } = await tutor.call(startPhoto(listing));
    await tutor.call(
      endpoints.completeUpload(id, photoForm(data, 'foto.bin', 'application/octet-stream')),
    );
    expect(service.dev.query('SELECT mime FROM photos WHERE id = ?', id)).toEqual([{ mime }]);
  });

  test.each([
    ['a GIF', photoForm(GIF, 'foto.jpg'), 'Envie uma foto em JPEG, PNG ou WebP.'],
    [
      'a text named .jpg',
      photoForm(Buffer.from('não sou uma foto'), 'foto.jpg'),
      'Envie uma foto em JPEG, PNG ou WebP.',
    ],
    [
      'a form without the "photo" part',
      photoForm(PNG, 'foto.png', 'image/png', 'imagem'),
      'Escolha uma foto para enviar.',
    ],
    [
      'a photo over 10 MB',
      photoForm(Buffer.concat([JPEG, Buffer.alloc(10 * MB)])),
      'A foto deve ter no máximo 10 MB.',
    ],
    [
      'a body far over 10 MB',
      photoForm(Buffer.concat([JPEG, Buffer.alloc(12 * MB)])),
      'A foto deve ter no máximo 10 MB.',
    ],
  ])('%s is refused and the upload stays pending', async (_case, form, message) => {
    const listing = await newListing();
    const tutor = as('tutor');
    const { id } = await tutor.call(startPhoto(listing));
    const failure = await failureOf(tutor, endpoints.completeUpload(id, form));
    expect(failure).toMatchObject({ status: 422, message });
    await tutor.call(endpoints.completeUpload(id, photoForm(PNG)));
    expect((await tutor.call(endpoints.managedListing(listing))).photos).toHaveLength(1);
  });

  test('exactly 10 MB is taken', async () => {
    const listing = await newListing();
    await upload(listing, Buffer.concat([JPEG, Buffer.alloc(10 * MB - JPEG.length)]));
    expect((await as('tutor').call(endpoints.managedListing(listing))).photos).toHaveLength(1);
  });
});

describe('photo addresses and changes', () => {
  test("the editor's address needs the owner's token; the public one only shows approved listings", async () => {
    const listing = await newListing();
    const id = await upload(listing);
    const card = `/api/mobile/v1/media/${id}/card`;
    const owner = await service.dev.fetch(card, {
      headers: { Authorization: `Bearer ${service.dev.tokenFor('tutor')}` },
    });
    expect(owner.status).toBe(200);
    expect(owner.headers['content-type']).toBe('image/png');
    expect(owner.body.equals(PNG)).toBe(true);
    expect((await service.dev.fetch(card)).status).toBe(401);
    expect(
      (
        await service.dev.fetch(card, {
          headers: { Authorization: `Bearer ${service.dev.tokenFor('adopter')}` },
        })
      ).status,
    ).toBe(403);

    expect((await service.dev.fetch(`/photos/${id}/card`)).status).toBe(404);
    service.dev.moderate(listing, 'approve');
    const open = await service.dev.fetch(`/photos/${id}/profile`);
    expect(open.status).toBe(200);
    expect(open.body.equals(PNG)).toBe(true);
  });

  test('choosing the main photo and removing one; the file goes with it', async () => {
    const listing = await newListing();
    const first = await upload(listing);
    const second = await upload(listing, JPEG);
    const tutor = as('tutor');
    await tutor.call(endpoints.makePrimary(second));
    let { photos } = await tutor.call(endpoints.managedListing(listing));
    expect(photos!.map((p) => [p.id, p.is_primary])).toEqual([
      [second, true],
      [first, false],
    ]);

    const [row] = service.dev.query<{ file: string }>(
      'SELECT file FROM photos WHERE id = ?',
      second,
    );
    await tutor.call(endpoints.deletePhoto(second));
    ({ photos } = await tutor.call(endpoints.managedListing(listing)));
    expect(photos!.map((p) => [p.id, p.is_primary])).toEqual([[first, true]]);
    expect(existsSync(path.join(service.running.service.dataDir, 'uploads', row.file))).toBe(false);
  });

  test.each([
    ['complete', (id: number) => endpoints.completeUpload(id, photoForm(PNG))],
    ['make main', (id: number) => endpoints.makePrimary(id)],
    ['delete', (id: number) => endpoints.deletePhoto(id)],
  ])('another user cannot %s a photo', async (_case, call) => {
    const listing = await newListing();
    const { id } = await as('tutor').call(startPhoto(listing));
    expect((await failureOf(as('adopter'), call(Number(id)))).status).toBe(403);
  });
});
