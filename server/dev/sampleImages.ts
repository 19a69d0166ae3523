// Small real images for tests and measurements: each decodes whole, as an upload must.
import { deflateSync } from 'node:zlib';
import { encode } from 'jpeg-js';
import { crc32 } from '../http/image/crc32';

/** A JPEG of one shade, `width` by `height`. */
export function sampleJpeg(width = 8, height = 6, shade = 120): Buffer {
  const data = Buffer.alloc(width * height * 4, shade);
  return encode({ data, width, height }, 80).data;
}

/**
 * A JPEG of exactly `bytes` bytes: a small picture after comment segments that fill the rest,
 * as a large photo's size without its decoding time.
 */
export function paddedJpeg(bytes: number, shade = 120): Buffer {
  const picture = sampleJpeg(8, 6, shade);
  let rest = bytes - picture.length;
  if (rest < 0 || (rest > 0 && rest < 4)) throw new Error(`no JPEG of ${bytes} bytes`);
  const segments: Buffer[] = [];
  while (rest > 0) {
    // A segment is its marker (2 bytes) and a length (2 bytes) that counts itself and the data.
    let size = Math.min(rest, 0xffff + 2);
    if (rest - size > 0 && rest - size < 4) size -= 4;
    const segment = Buffer.alloc(size, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(size - 2, 2);
    segments.push(segment);
    rest -= size;
  }
  return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** An 8-bit RGB PNG of one shade, `width` by `height`. */
export function samplePng(width = 8, height = 6, shade = 120): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc(height * (1 + width * 3), shade);
  for (let y = 0; y < height; y += 1) rows[y * (1 + width * 3)] = 0; // filter: none
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A lossless WebP of one pixel. */
export function sampleWebp(): Buffer {
  return Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
}
