/** @jest-environment node */
import { deflateSync } from 'node:zlib';
import { sampleJpeg, samplePng, sampleWebp } from '../dev/sampleImages';
import { crc32 } from '../http/image/crc32';
import { isWholeImage } from '../http/image/wholeImage';
import { imageKind } from '../http/multipart';

const whole = (data: Buffer) => {
  const kind = imageKind(data);
  return kind !== null && isWholeImage(kind, data);
};

/** The PNG with its image data replaced by `rows`, checksums made right. */
function pngWithRows(rows: Buffer): Buffer {
  const png = samplePng(2, 2);
  const start = png.indexOf('IDAT') - 4;
  const end = start + 12 + png.readUInt32BE(start);
  const body = deflateSync(rows);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write('IDAT', 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([png.subarray(0, start), head, body, sum, png.subarray(end)]);
}

const flipped = (data: Buffer, at: number) => {
  const copy = Buffer.from(data);
  copy[at] ^= 0xff;
  return copy;
};

describe('a photo is kept only when it decodes whole', () => {
  test.each([
    ['a JPEG', sampleJpeg(), true],
    ['a large JPEG', sampleJpeg(640, 480), true],
    ['a PNG', samplePng(), true],
    ['a WebP', sampleWebp(), true],
    ['a PNG whose header checksum is wrong', flipped(samplePng(), 29), false],
    ['a PNG with one row missing', pngWithRows(Buffer.from([0, 1, 2, 3, 4, 5, 6])), false],
    ['a PNG with an unknown row filter', pngWithRows(Buffer.alloc(14, 9)), false],
    ['a PNG with its rows right', pngWithRows(Buffer.alloc(14, 0)), true],
    ['a JPEG without its end', sampleJpeg().subarray(0, -2), false],
    ['a JPEG whose picture data is damaged', flipped(sampleJpeg(64, 64), 400), false],
    ['a WebP longer than it says', Buffer.concat([sampleWebp(), Buffer.from('<p>')]), false],
  ])('%s', (_case, data, kept) => {
    expect(whole(data)).toBe(kept);
  });
});
