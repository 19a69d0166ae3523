/** @jest-environment node */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { COMPRESS_FROM_BYTES } from '../http/compress';
import { API_PREFIX } from '../../contract/apiPrefix';
import { startLocalService, type LocalService, type RawAnswer } from '@test/localService';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const LISTINGS = `${API_PREFIX}/listings`;
// Answers 404 with a short JSON message.
const MISSING = `${API_PREFIX}/nothing-here`;

function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.text;
}

describe('JSON answers, compressed by what the client accepts', () => {
  let plain: RawAnswer;
  beforeAll(async () => {
    plain = await service.dev.fetch(LISTINGS);
  });

  test('the listings answer is large enough to be worth compressing', () => {
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(COMPRESS_FROM_BYTES * 4);
  });

  test.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['a phone (gzip only)', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['"*" for anything', '*', 'br'],
    ['no header', undefined, 'identity'],
    ['identity only', 'identity', 'identity'],
    ['an unknown encoding', 'zstd', 'identity'],
  ])('%s (%s) gets %s', async (_who, accept, encoding) => {
    const expected = encoding === 'identity' ? undefined : encoding;
    const answer = await service.dev.fetch(LISTINGS, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.text));
    if (expected) expect(answer.body.length).toBeLessThan(plain.body.length / 3);
  });

  test('a short answer goes as it is, failures too', async () => {
    const answer = await service.dev.fetch(MISSING, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(JSON.parse(answer.text)).toEqual({ message: expect.any(String) });
  });
});

describe('public photos', () => {
  async function seededCards(): Promise<string[]> {
    const answer = JSON.parse((await service.dev.fetch(LISTINGS)).text) as {
      data: { photos?: { urls: { card: string } }[] }[];
    };
    return answer.data.flatMap((listing) => listing.photos ?? []).map((photo) => photo.urls.card);
  }

  test('at an address without a version, are kept a day and then checked by their tag', async () => {
    const [versioned] = await seededCards();
    const card = versioned.replace(/\?.*$/, '');
    const first = await service.dev.fetch(card);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    const tag = first.headers.etag!;
    expect(tag).toMatch(/^"[0-9a-f]{32}"$/);

    const unchanged = await service.dev.fetch(card, { headers: { 'If-None-Match': tag } });
    expect(unchanged.status).toBe(304);
    expect(unchanged.body.length).toBe(0);
    expect(unchanged.headers.etag).toBe(tag);
    const weakAmongOthers = await service.dev.fetch(card, {
      headers: { 'If-None-Match': `"0000", W/${tag}` },
    });
    expect(weakAmongOthers.status).toBe(304);

    const stale = await service.dev.fetch(card, { headers: { 'If-None-Match': '"0000"' } });
    expect(stale.status).toBe(200);
    expect(stale.body.equals(first.body)).toBe(true);
  });

  test('each photo has a tag of its own, the same for its card and profile sizes', async () => {
    const cards = (await seededCards()).slice(0, 4);
    const tags = await Promise.all(
      cards.map(async (card) => (await service.dev.fetch(card)).headers.etag),
    );
    expect(new Set(tags).size).toBe(cards.length);
    const profile = await service.dev.fetch(cards[0].replace('/card', '/profile'));
    expect(profile.headers.etag).toBe(tags[0]);
  });
});
