/** @jest-environment node */
import { existsSync, readdirSync } from 'node:fs';
import sharp from 'sharp';
import { endpoints } from '@/core/endpoints';
import { API_PREFIX } from '../../contract/apiPrefix';
import { startLocalService, type LocalService } from '@test/localService';
import { cameraPhoto, sampleJpeg, samplePng } from '../dev/sampleImages';
import { adoptionFixture, listingContent } from './adoptionFixture';
import { photoFixture, photoForm } from './photoFixture';
import { failureOf } from './serviceClient';

/**
 * Both variables stay empty until beforeAll has run, so code at module level must not read them
 * directly. That is why the fixtures below get `() => service` and `publicPhoto` takes PNG as a
 * default, which is worked out at the call. The service is shared by the tests of this file, so
 * they make their own listings instead of counting on an empty database.
 */
let service: LocalService;
let PNG: Buffer;
beforeAll(async () => {
  service = await startLocalService();
  PNG = await samplePng(40, 30);
});
afterAll(() => service.close());

const content = listingContent({ name: 'Nuvem', species: 'cat', age_group: 'puppy' });
const { as, draftListing: newListing } = adoptionFixture(() => service, content);
const { startPhoto, upload } = photoFixture(() => service);

/** A photo of a new listing, approved so that its public addresses answer. */
async function publicPhoto(data = PNG): Promise<{ id: number; card: string; profile: string }> {
  const listing = await newListing();
  const id = await upload(listing, data);
  // Approval has to come after the upload: a photo added to a listing already approved sends it
  // back to moderation, and its public addresses would then answer 404.
  service.dev.moderate(listing, 'approve');
  // The addresses come from the publisher's view of the listing, with the version the service put
  // in them. The listing is new, so its only photo is at index 0.
  const { photos } = await as('tutor').call(endpoints.managedListing(listing));
  return { id: Number(id), ...photos![0].urls };
}

/** The markers of a JPEG file's segments up to its picture data, in order. */
function segments(jpeg: Buffer): string[] {
  const names: string[] = [];
  // Starts at 2 to skip the start-of-image marker. A segment is two marker bytes and a two-byte
  // length that counts itself but not the marker, hence the step of 2 plus that length: a segment
  // at 2 with length 16 is followed by one at 20. The bound keeps the length read inside the
  // buffer.
  for (let at = 2; at + 4 <= jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    const marker = jpeg[at + 1];
    // Application markers become names, so 0xE1 reads APP1, and others stay hexadecimal: 0xDB
    // reads DB. A bare picture gives only tables (DB, C4), a frame header (C0 or C2) and the scan
    // (DA).
    names.push(
      marker >= 0xe0 && marker <= 0xef ? `APP${marker - 0xe0}` : marker.toString(16).toUpperCase(),
    );
    // What follows the scan header is coded data without a length, so stepping on would read
    // random bytes as segments. The check comes after the push, which keeps DA in the list.
    if (marker === 0xda) break;
  }
  return names;
}

describe('what a camera photo becomes', () => {
  // Taken turned on its side (the sensor's 2400 x 1800 picture, EXIF orientation 6), with the
  // GPS position, the camera, the time, a comment, XMP and a colour profile.
  let served: Record<'card' | 'profile', Buffer>;
  beforeAll(async () => {
    // Orientation 6 makes the upright picture 1800 x 2400. The card is 1080 wide, a factor of 0.6,
    // so 1440 high; the profile has its long side at 1600, a factor of two thirds, so it is 1200
    // wide.
    const photo = await publicPhoto(await cameraPhoto(2400, 1800));
    const [card, profile] = await Promise.all(
      [photo.card, photo.profile].map((address) => service.dev.fetch(address)),
    );
    served = { card: card.body, profile: profile.body };
  });

  test.each([
    ['card', 1080, 1440],
    ['profile', 1200, 1600],
  ] as const)('the %s is upright, %i x %i', async (variant, width, height) => {
    // Raw output is three bytes a pixel, row after row, so row 10 of the card starts at byte 10 x
    // 1080 x 3 = 32400. The samples below are the leftmost pixels of a row near the top and one
    // near the bottom.
    const { data, info } = await sharp(served[variant]).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([width, height]);
    // The camera's left half (red) stands on top once turned.
    const pixel = (y: number) => [...data.subarray(y * width * 3, y * width * 3 + 3)];
    // JPEG coding shifts colours a little, so red and blue are told apart by wide limits and not
    // by exact values.
    expect(pixel(10)[0]).toBeGreaterThan(200);
    expect(pixel(10)[2]).toBeLessThan(50);
    expect(pixel(height - 10)[2]).toBeGreaterThan(200);
    expect(pixel(height - 10)[0]).toBeLessThan(50);
  });

  test.each(['card', 'profile'] as const)('the %s carries no metadata at all', async (variant) => {
    const file = served[variant];
    const metadata = await sharp(file).metadata();
    expect(metadata.format).toBe('jpeg');
    for (const block of ['orientation', 'exif', 'icc', 'xmp', 'iptc', 'comments'] as const)
      expect(metadata[block]).toBeUndefined();
    // Only the picture's own segments: no APPn block (EXIF, XMP, ICC, thumbnails), no comment.
    expect(segments(file).every((name) => ['DB', 'C0', 'C2', 'C4', 'DA'].includes(name))).toBe(
      true,
    );
    // Searches the raw bytes, which also finds text lying outside the blocks that the metadata
    // reader reports.
    for (const trace of ['GPS', 'Kovira', 'Exif', '2026:12:24', 'Rex'])
      expect(file.includes(trace)).toBe(false);
  });
});

describe('how long a public photo may be kept', () => {
  // The age depends on the `v` in the address. With the photo's current version the answer may be
  // kept for 31536000 seconds (365 days) without asking again; without a version it lasts 86400
  // seconds (one day); with a different version it must be checked before each reuse.
  test.each([
    ['the card address as the listing gives it', 'card', 'public, max-age=31536000, immutable'],
    [
      'the profile address as the listing gives it',
      'profile',
      'public, max-age=31536000, immutable',
    ],
    ['an address without a version', 'bare', 'public, max-age=86400'],
    ['an address with another version', 'other', 'no-cache'],
  ] as const)('%s', async (_case, which, cache) => {
    const photo = await publicPhoto();
    const address = {
      card: photo.card,
      profile: photo.profile,
      bare: `/photos/${photo.id}/card`,
      other: `/photos/${photo.id}/card?v=${'0'.repeat(32)}`,
    }[which];
    const answer = await service.dev.fetch(address);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-type']).toBe('image/jpeg');
  });

  test('a versioned address checked again with its ETag answers 304, still immutable', async () => {
    const { card } = await publicPhoto();
    const first = await service.dev.fetch(card);
    // A 304 has no body and renews the headers of the copy the client holds, so it has to repeat
    // the long cache rule.
    const again = await service.dev.fetch(card, {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('the card and the profile are pictures of their own sizes', async () => {
    const { card, profile } = await publicPhoto(await sampleJpeg(1600, 1200));
    const [a, b] = await Promise.all([card, profile].map((address) => service.dev.fetch(address)));
    // The upload is 1600 wide: the card is scaled down to 1080, while the profile already fits its
    // limit and keeps its width.
    expect((await sharp(a.body).metadata()).width).toBe(1080);
    expect((await sharp(b.body).metadata()).width).toBe(1600);
  });
});

describe('photo addresses and changes', () => {
  test("the editor's address needs the owner's token; the public one only shows approved listings", async () => {
    const listing = await newListing();
    const id = await upload(listing, PNG);
    const card = `${API_PREFIX}/media/${id}/card`;
    const owner = await service.dev.fetch(card, {
      headers: { Authorization: `Bearer ${service.dev.tokenFor('tutor')}` },
    });
    expect(owner.status).toBe(200);
    expect(owner.headers['content-type']).toBe('image/jpeg');
    // The picture is 40 pixels wide and stays so: small uploads are not enlarged to the card's
    // 1080.
    expect((await sharp(owner.body).metadata()).width).toBe(40);
    // No token at all gives 401, a valid token of somebody else gives 403.
    expect((await service.dev.fetch(card)).status).toBe(401);
    expect(
      (
        await service.dev.fetch(card, {
          headers: { Authorization: `Bearer ${service.dev.tokenFor('adopter')}` },
        })
      ).status,
    ).toBe(403);

    // Before approval the public address answers 404, as if there were no such photo, although the
    // owner has just been served it. The same photo opens once the listing is approved.
    expect((await service.dev.fetch(`/photos/${id}/card`)).status).toBe(404);
    service.dev.moderate(listing, 'approve');
    const open = await service.dev.fetch(`/photos/${id}/profile`);
    expect(open.status).toBe(200);
    // The public gets a picture coded anew by the service, not the bytes that were uploaded.
    expect(open.body.equals(PNG)).toBe(false);
  });

  test('choosing the main photo and removing one; its pictures go with it', async () => {
    const listing = await newListing();
    const first = await upload(listing, PNG);
    const second = await upload(listing, await sampleJpeg());
    const tutor = as('tutor');
    // The second upload is made the main photo, which both takes the mark from the first and moves
    // it to the front of the list.
    await tutor.call(endpoints.makePrimary(second));
    let { photos } = await tutor.call(endpoints.managedListing(listing));
    expect(photos!.map((p) => [p.id, p.is_primary])).toEqual([
      [second, true],
      [first, false],
    ]);

    // The stored file name is read before the deletion, so that the check on the disk does not
    // depend on the row outliving it.
    const [row] = service.dev.query<{ file: string }>(
      'SELECT file FROM photos WHERE id = ?',
      second,
    );
    await tutor.call(endpoints.deletePhoto(second));
    ({ photos } = await tutor.call(endpoints.managedListing(listing)));
    // With the main photo gone, the remaining one takes its place, so a listing with photos is not
    // left without a main one.
    expect(photos!.map((p) => [p.id, p.is_primary])).toEqual([[first, true]]);
    const uploads = service.running.service.uploadsDir;
    // The pictures of a photo share its stored name as a prefix, so one comparison covers them
    // all. Reading a missing folder would throw; a missing folder counts here as no files left.
    expect(existsSync(uploads) && readdirSync(uploads).some((f) => f.startsWith(row.file))).toBe(
      false,
    );
  });

  test.each([
    ['complete', (id: number) => endpoints.completeUpload(id, photoForm(PNG))],
    ['make main', (id: number) => endpoints.makePrimary(id)],
    ['delete', (id: number) => endpoints.deletePhoto(id)],
  ])('another user cannot %s a photo', async (_case, call) => {
    const listing = await newListing();
    // The tutor has only begun this upload, so the photo exists and the 403 comes from who is
    // asking, not from an unknown id.
    const { id } = await as('tutor').call(startPhoto(listing));
    expect((await failureOf(as('adopter'), call(Number(id)))).status).toBe(403);
  });
});
