/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { request } from 'node:https';
import path from 'node:path';
import { endpoints } from '@/core/endpoints';
import { API_PREFIX } from '../../contract/apiPrefix';
import { startLocalService, type LocalService } from '@test/localService';
import { paddedJpeg, sampleJpeg, samplePng, sampleWebp } from '../dev/sampleImages';
import { adoptionFixture, listingContent } from './adoptionFixture';
import { photoFixture, photoForm } from './photoFixture';
import { failureOf } from './serviceClient';

let service: LocalService;
let PNG: Buffer;
let JPEG: Buffer;
let WEBP: Buffer;
beforeAll(async () => {
  service = await startLocalService();
  [PNG, JPEG, WEBP] = await Promise.all([samplePng(), sampleJpeg(), sampleWebp()]);
});
afterAll(() => service.close());

const content = listingContent({ name: 'Nuvem', species: 'cat', age_group: 'puppy' });
const { as, draftListing: newListing } = adoptionFixture(() => service, content);
const { startPhoto, upload: uploadAs } = photoFixture(() => service);
const upload = (listingId: string, data = PNG) => uploadAs(listingId, data);
const MB = 1024 * 1024;

const PAGE = Buffer.from('<html><body><script>alert(1)</script></body></html>');
const UNREADABLE =
  'Não foi possível abrir esta foto: o arquivo está incompleto ou não é uma imagem. Escolha outra foto.';
const NOT_A_PHOTO = 'Envie uma foto em JPEG, PNG ou WebP.';
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64, 4)]);

/** The files of the uploads folder that belong to one stored photo. */
function storedFiles(file: string): string[] {
  return readdirSync(service.running.service.uploadsDir)
    .filter((name) => name.startsWith(file))
    .sort();
}

/** Temporary files of photos still arriving. */
function incoming(): { name: string; size: number }[] {
  const dir = path.join(service.running.service.uploadsDir, 'incoming');
  if (!existsSync(dir)) return [];
  return readdirSync(dir).map((name) => ({ name, size: statSync(path.join(dir, name)).size }));
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 3000) throw new Error(`Esperou demais: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

type HeldUpload = {
  /** Sends the rest of the body; answers the service's status and message. */
  finish(): Promise<{ status: number; message: string }>;
  /** Gives up halfway, as a phone losing its connection. */
  abandon(): void;
};

/**
 * A completion whose body stops halfway: it resolves once the service has taken the request and
 * the first half is sent (the service answers "100 Continue" only after its checks).
 */
function holdUpload(photoId: number, data: Buffer, who = 'tutor'): Promise<HeldUpload> {
  const boundary = `----kovira${randomUUID()}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="foto.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const half = Math.floor(body.length / 2);
  const { port, ca } = service.running;
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port,
      servername: 'localhost',
      ca,
      agent: false,
      method: 'POST',
      path: `${API_PREFIX}/media/${photoId}/complete`,
      headers: {
        Host: `localhost:${port}`,
        Authorization: `Bearer ${service.dev.tokenFor(who)}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(body.length),
        Expect: '100-continue',
      },
    });
    const answer = new Promise<{ status: number; message: string }>((done, failed) => {
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { message: string };
          done({ status: res.statusCode ?? 0, message: parsed.message });
        });
      });
      req.on('error', failed);
    });
    answer.catch(() => undefined);
    req.on('error', reject);
    req.on('continue', () => {
      req.write(body.subarray(0, half), () =>
        resolve({
          finish: () => {
            req.end(body.subarray(half));
            return answer;
          },
          abandon: () => req.destroy(),
        }),
      );
    });
  });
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
        urls: { card: expect.any(String), profile: expect.any(String) },
      },
    ]);
    const [row] = service.dev.query<{ file: string }>('SELECT file FROM photos WHERE id = ?', id);
    expect(row.file).toMatch(/^[0-9a-f]{32}$/);
    expect(photos![0].urls).toEqual({
      card: `/photos/${id}/card?v=${row.file}`,
      profile: `/photos/${id}/profile?v=${row.file}`,
    });
    // The pictures made of it are kept; the upload itself is not.
    expect(storedFiles(row.file)).toEqual([`${row.file}.card.jpg`, `${row.file}.profile.jpg`]);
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
    const first = service.dev.query('SELECT file FROM photos WHERE id = ?', id);
    await as('tutor').call(endpoints.completeUpload(id, photoForm(JPEG)));
    expect(service.dev.query('SELECT file FROM photos WHERE id = ?', id)).toEqual(first);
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
    ['JPEG', () => JPEG],
    ['PNG', () => PNG],
    ['WebP', () => WEBP],
  ])('%s is taken, whatever the part claims, and served as JPEG', async (_kind, data) => {
    const listing = await newListing();
    const tutor = as('tutor');
    const { id } = await tutor.call(startPhoto(listing));
    await tutor.call(
      endpoints.completeUpload(id, photoForm(data(), 'foto.bin', 'application/octet-stream')),
    );
    expect(service.dev.query('SELECT mime FROM photos WHERE id = ?', id)).toEqual([
      { mime: 'image/jpeg' },
    ]);
  });

  /** A WebP whose key frame header is right for a 64 x 48 picture, followed by `data`. */
  function webpFrame(data: Buffer): Buffer {
    const frame = Buffer.alloc(10);
    frame.writeUIntLE(0x10 | (data.length << 5), 0, 3); // key frame, shown, first partition
    frame.set([0x9d, 0x01, 0x2a], 3);
    frame.writeUInt16LE(64, 6);
    frame.writeUInt16LE(48, 8);
    const body = Buffer.concat([frame, data, Buffer.alloc(data.length % 2)]);
    const head = Buffer.alloc(20);
    head.write('RIFF', 0, 'latin1');
    head.writeUInt32LE(12 + body.length, 4);
    head.write('WEBPVP8 ', 8, 'latin1');
    head.writeUInt32LE(frame.length + data.length, 16);
    return Buffer.concat([head, body]);
  }

  test.each([
    ['a GIF', () => photoForm(GIF, 'foto.jpg'), 422, NOT_A_PHOTO],
    [
      'a text named .jpg',
      () => photoForm(Buffer.from('não sou uma foto'), 'foto.jpg'),
      422,
      NOT_A_PHOTO,
    ],
    [
      'a page of HTML after a PNG signature',
      () => photoForm(Buffer.concat([PNG.subarray(0, 8), PAGE]), 'foto.jpg'),
      422,
      UNREADABLE,
    ],
    [
      'a whole PNG with a page of HTML after it',
      () => photoForm(Buffer.concat([PNG, PAGE]), 'foto.jpg'),
      422,
      UNREADABLE,
    ],
    [
      'a JPEG with a page of HTML after it',
      () => photoForm(Buffer.concat([JPEG, PAGE]), 'foto.jpg'),
      422,
      UNREADABLE,
    ],
    ['a WebP key frame of HTML', () => photoForm(webpFrame(PAGE), 'foto.webp'), 422, UNREADABLE],
    [
      'a JPEG cut off midway',
      () => photoForm(JPEG.subarray(0, JPEG.length - 40), 'foto.jpg'),
      422,
      UNREADABLE,
    ],
    [
      'a form without the "photo" part',
      () => photoForm(PNG, 'foto.png', 'image/png', 'imagem'),
      422,
      'Escolha uma foto para enviar.',
    ],
    [
      'a photo over 10 MB',
      () => photoForm(Buffer.concat([JPEG, Buffer.alloc(10 * MB)])),
      413,
      'A foto deve ter no máximo 10 MB.',
    ],
    [
      'a body far over 10 MB',
      () => photoForm(Buffer.concat([JPEG, Buffer.alloc(12 * MB)])),
      413,
      'A foto deve ter no máximo 10 MB.',
    ],
    [
      'a body more than three times the limit',
      () => photoForm(Buffer.concat([JPEG, Buffer.alloc(40 * MB)])),
      413,
      'A foto deve ter no máximo 10 MB.',
    ],
  ])('%s is refused and the upload stays pending', async (_case, form, status, message) => {
    const listing = await newListing();
    const tutor = as('tutor');
    const { id } = await tutor.call(startPhoto(listing));
    const failure = await failureOf(tutor, endpoints.completeUpload(id, form()));
    expect(failure).toMatchObject({ status, message });
    expect(failure.data).toMatchObject(status === 422 ? { errors: { photo: [message] } } : {});
    await tutor.call(endpoints.completeUpload(id, photoForm(PNG)));
    expect((await tutor.call(endpoints.managedListing(listing))).photos).toHaveLength(1);
  });

  test('exactly 10 MB is taken', async () => {
    const listing = await newListing();
    await upload(listing, await paddedJpeg(10 * MB));
    expect((await as('tutor').call(endpoints.managedListing(listing))).photos).toHaveLength(1);
  });
});

describe('while the photo is arriving', () => {
  let PHOTO: Buffer;
  beforeAll(async () => {
    PHOTO = await paddedJpeg(2 * MB);
  });

  async function closeListing(listing: string) {
    const tutor = as('tutor');
    const { version } = await tutor.call(endpoints.managedListing(listing));
    await tutor.call(endpoints.changeAvailability(listing, 'closed', version!));
  }

  test.each([
    [
      'the photo is removed',
      (id: number) => as('tutor').call(endpoints.deletePhoto(id)),
      404,
      'Foto não encontrada.',
    ],
    [
      'the listing is closed',
      (_id: number, listing: string) => closeListing(listing),
      422,
      'Reabra o anúncio antes de adicionar novas fotos.',
    ],
  ])(
    'when %s meanwhile, the completion is refused and keeps no file',
    async (_case, meanwhile, status, message) => {
      const listing = await newListing();
      const { id } = await as('tutor').call(startPhoto(listing));
      const held = await holdUpload(Number(id), PHOTO);
      await meanwhile(Number(id), listing);
      expect(await held.finish()).toEqual({ status, message });
      expect(
        service.dev.query(
          'SELECT file FROM photos WHERE file IS NOT NULL AND listing_id = ?',
          listing,
        ),
      ).toEqual([]);
      expect(incoming()).toEqual([]);
    },
  );

  test('an upload begun before its listing closed cannot be completed after', async () => {
    const listing = await newListing();
    const tutor = as('tutor');
    const { id } = await tutor.call(startPhoto(listing));
    await closeListing(listing);
    const failure = await failureOf(tutor, endpoints.completeUpload(id, photoForm(PNG)));
    expect(failure).toMatchObject({
      status: 422,
      message: 'Reabra o anúncio antes de adicionar novas fotos.',
    });
  });

  test('the body goes to a temporary file as it arrives, which is gone once it is stored', async () => {
    const listing = await newListing();
    const { id } = await as('tutor').call(startPhoto(listing));
    const held = await holdUpload(Number(id), PHOTO);
    await until(() => incoming().some((file) => file.size > 0), 'o arquivo temporário');
    expect(await held.finish()).toEqual({ status: 200, message: 'Foto enviada.' });
    expect(incoming()).toEqual([]);
    const [row] = service.dev.query<{ file: string }>('SELECT file FROM photos WHERE id = ?', id);
    expect(storedFiles(row.file)).toEqual([`${row.file}.card.jpg`, `${row.file}.profile.jpg`]);
  });

  test('one person sends at most three photos at once; the places come back, also from uploads given up', async () => {
    const listing = await newListing();
    const tutor = as('tutor');
    const ids: number[] = [];
    for (let i = 0; i < 6; i += 1) ids.push(Number((await tutor.call(startPhoto(listing))).id));
    const held = [];
    for (const id of ids.slice(0, 3)) held.push(await holdUpload(id, PHOTO));

    const fourth = await failureOf(tutor, endpoints.completeUpload(ids[3], photoForm(PNG)));
    expect(fourth).toMatchObject({
      status: 429,
      message:
        'Você já está enviando 3 fotos ao mesmo tempo. Aguarde um envio terminar e tente novamente.',
    });
    // Someone else's uploads do not count against the tutor's.
    const other = as('adopter');
    const own = (await other.call(endpoints.createListing(content, null))).id;
    const { id: theirs } = await other.call(startPhoto(own));
    await other.call(endpoints.completeUpload(theirs, photoForm(PNG)));

    expect(await held[0].finish()).toEqual({ status: 200, message: 'Foto enviada.' });
    await tutor.call(endpoints.completeUpload(ids[3], photoForm(PNG)));
    held[1].abandon();
    held[2].abandon();
    await until(() => incoming().length === 0, 'os envios abandonados');
    const again = await Promise.all(
      [4, 5].map(async (i) => (await holdUpload(ids[i], PHOTO)).finish()),
    );
    expect(again.map((a) => a.status)).toEqual([200, 200]);
  });
});

describe('removing a photo twice', () => {
  test.each([
    ['its owner, again', 'tutor', 200],
    ['another user', 'adopter', 403],
  ])('a photo already removed, removed by %s (%s), answers %i', async (_case, who, status) => {
    const listing = await newListing();
    const id = await upload(listing);
    await as('tutor').call(endpoints.deletePhoto(id));
    const answer = await as(who)
      .call(endpoints.deletePhoto(id))
      .then(
        () => 200,
        (error: { status: number }) => error.status,
      );
    expect(answer).toBe(status);
  });

  test('a photo that never existed is still not found', async () => {
    expect((await failureOf(as('tutor'), endpoints.deletePhoto(987654))).status).toBe(404);
  });
});
