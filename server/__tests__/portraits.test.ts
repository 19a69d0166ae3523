/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { sampleJpeg } from '../dev/sampleImages';
import { portrait, prepareDemoPortraits } from '../seed/portraits';

const KIND = { species: 'cat', fur: 3, scene: 1, pose: 0 } as const;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kovira-portraits-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const cached = () => readdirSync(dir).sort();

describe('demo portraits', () => {
  test('are phone-sized 4:3 photos without metadata, kept in the cache', async () => {
    await prepareDemoPortraits(dir, [KIND]);
    const { card, profile } = portrait(KIND, dir);
    const sizes = await Promise.all([card, profile].map((file) => sharp(file).metadata()));
    expect(sizes.map(({ width, height }) => [width, height])).toEqual([
      [1080, 810],
      [1600, 1200],
    ]);
    expect(sizes.every((m) => m.format === 'jpeg' && !m.exif && !m.icc && !m.xmp)).toBe(true);
    // Small enough for a phone plan: a whole deck of them is a few megabytes.
    expect(card.length).toBeLessThan(60_000);
    expect(cached()).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}\.card\.jpg$/),
      expect.stringMatching(/^[0-9a-f]{32}\.profile\.jpg$/),
    ]);
    expect(readFileSync(path.join(dir, cached()[0])).equals(card)).toBe(true);
  });

  test('a later start reads them from the cache instead of drawing them again', async () => {
    await prepareDemoPortraits(dir, [KIND]);
    const later = mkdtempSync(path.join(tmpdir(), 'kovira-portraits-test-'));
    try {
      // The same names with other pictures in them: what is read is what the cache holds.
      const kept = await sampleJpeg(4, 3);
      for (const file of cached()) writeFileSync(path.join(later, file), kept);
      await prepareDemoPortraits(later, [KIND]);
      expect(portrait(KIND, later).card.equals(kept)).toBe(true);
    } finally {
      rmSync(later, { recursive: true, force: true });
    }
  });

  test.each([
    ['a picture cut off midway', (jpeg: Buffer) => jpeg.subarray(0, jpeg.length / 2)],
    ['an empty file', () => Buffer.alloc(0)],
  ])('%s in the cache is made again', async (_case, spoil) => {
    await prepareDemoPortraits(dir, [KIND]);
    const { card } = portrait(KIND, dir);
    const again = mkdtempSync(path.join(tmpdir(), 'kovira-portraits-test-'));
    try {
      for (const file of cached()) writeFileSync(path.join(again, file), spoil(card));
      await prepareDemoPortraits(again, [KIND]);
      expect(portrait(KIND, again).card.equals(card)).toBe(true);
      const [cardFile] = readdirSync(again).sort();
      expect(readFileSync(path.join(again, cardFile)).equals(card)).toBe(true);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });
});
