/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { decode } from 'jpeg-js';
import { isWholeJpeg, portrait } from '../seed/portraits';

const KIND = { species: 'cat', fur: 3, scene: 1, pose: 0 } as const;
const FILE = 'cat-3-1-0.jpg';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kovira-portraits-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('demo portraits', () => {
  test('are 4:3 JPEG files that decode whole, and are kept in the cache', () => {
    const image = portrait(KIND, dir);
    const pixels = decode(image);
    expect(pixels.width * 3).toBe(pixels.height * 4);
    expect(readdirSync(dir)).toEqual([FILE]);
    expect(readFileSync(path.join(dir, FILE)).equals(image)).toBe(true);
  });

  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  test.each([
    ['a PNG left by an older format', png],
    ['a JPEG cut off midway', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])],
    ['an empty file', Buffer.alloc(0)],
  ])('%s in the cache is drawn again', (_case, stale) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, FILE), stale);
    const image = portrait(KIND, dir);
    expect(isWholeJpeg(image)).toBe(true);
    expect(decode(image).width).toBe(480);
    expect(isWholeJpeg(readFileSync(path.join(dir, FILE)))).toBe(true);
  });
});
