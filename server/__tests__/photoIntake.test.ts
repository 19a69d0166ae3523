/** @jest-environment node */
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { sampleJpeg, samplePng, sampleWebp } from '../dev/sampleImages';
import { decodes, variantsOfImage } from '../http/image/photoIntake';

const PAGE = Buffer.from('<html><body><script>alert(1)</script></body></html>');
const ZIP = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(40, 1)]);

/**
 * Filled in beforeAll, which runs after the table of cases has been built. The cases therefore
 * hold functions that read these buffers when their test runs.
 */
let JPEG: Buffer;
let PHOTO: Buffer;
let PNG: Buffer;
let WEBP: Buffer;
beforeAll(async () => {
  [JPEG, PNG, WEBP] = await Promise.all([sampleJpeg(64, 48), samplePng(2, 2), sampleWebp()]);
  // A picture with detail, whose coded data runs long enough to damage in the middle.
  PHOTO = await sharp({
    create: {
      width: 64,
      height: 64,
      channels: 3,
      background: '#888',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg()
    .toBuffer();
});

/** What the service says of a file: the sizes it makes of it, or why it refuses it. */
async function taken(data: Buffer): Promise<string> {
  try {
    // Only the card is measured. The samples are smaller than a card and are not enlarged, so the
    // result has the size of the upload.
    const { card } = await variantsOfImage(data);
    const { width, height } = await sharp(card).metadata();
    return `${width}x${height}`;
  } catch (error) {
    // An error without a `reason` is returned as its own text, so an unexpected failure shows up
    // in the comparison and cannot pass for a refusal.
    return (error as { reason?: string }).reason ?? String(error);
  }
}

/** The PNG with its header saying `width` by `height`, checksum made right. */
function pngClaiming(png: Buffer, width: number, height: number): Buffer {
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  // A PNG opens with 8 signature bytes, then the header chunk: length at 8, type at 12, width at
  // 16, height at 20, five more bytes, checksum at 29. The checksum covers type and data, bytes 12
  // to 28. With the old one the file would be refused as damaged before its size mattered.
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29);
  return copy;
}

/** A WebP whose key frame header is right for a 64 x 48 picture, followed by `data`. */
function webpFrame(data: Buffer): Buffer {
  const frame = Buffer.alloc(10);
  // The low bit 0 means a key frame, 0x10 means shown, and the partition length starts at bit 5.
  // For 400 bytes of data that is 12800 + 16 = 12816.
  frame.writeUIntLE(0x10 | (data.length << 5), 0, 3); // key frame, shown, first partition
  frame.set([0x9d, 0x01, 0x2a], 3);
  frame.writeUInt16LE(64, 6);
  frame.writeUInt16LE(48, 8);
  // RIFF chunks are padded to an even length. The padding counts in the file's size but not in the
  // chunk's own: 400 bytes of data give a chunk size of 410 and a RIFF size of 422, in a file of
  // 430 bytes.
  const chunk = Buffer.concat([frame, data, Buffer.alloc(data.length % 2)]);
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(12 + chunk.length, 4);
  head.write('WEBPVP8 ', 8, 'latin1');
  head.writeUInt32LE(frame.length + data.length, 16);
  return Buffer.concat([head, chunk]);
}

const flipped = (data: Buffer, at: number) => {
  const copy = Buffer.from(data);
  copy[at] ^= 0xff;
  return copy;
};

/** The JPEG without `length` bytes of its coded picture, from its middle on. */
const holed = (jpeg: Buffer, length: number) => {
  // The middle lies halfway between the scan marker and the end. Headers and end marker stay in
  // place, so the damage shows only when the coded data itself is decoded.
  const middle = Math.floor((jpeg.indexOf(Buffer.from([0xff, 0xda])) + jpeg.length) / 2);
  return Buffer.concat([jpeg.subarray(0, middle), jpeg.subarray(middle + length)]);
};

describe('a photo is taken only when it is one whole image', () => {
  // Bytes after the image are refused, except a second JPEG after a JPEG; the size reported is
  // then the first one's, 64x48 and not 64x64. The oversized PNG claims 7072 x 7072 = 50,013,184
  // pixels, just above the limit.
  test.each([
    ['a JPEG', '64x48', () => JPEG],
    ['a PNG', '2x2', () => PNG],
    ['a WebP', '8x6', () => WEBP],
    [
      'a JPEG followed by the gain map of an HDR photo',
      '64x48',
      () => Buffer.concat([JPEG, PHOTO]),
    ],
    ['a JPEG with a page of HTML after it', 'unreadable', () => Buffer.concat([JPEG, PAGE])],
    ['a JPEG with an archive after it', 'unreadable', () => Buffer.concat([JPEG, ZIP])],
    ['a PNG with a page of HTML after it', 'unreadable', () => Buffer.concat([PNG, PAGE])],
    ['a WebP longer than it says', 'unreadable', () => Buffer.concat([WEBP, Buffer.from('<p>')])],
    ['a WebP key frame of HTML', 'unreadable', () => webpFrame(PAGE)],
    ['a WebP key frame of junk', 'unreadable', () => webpFrame(Buffer.alloc(400, 0xa5))],
    ['a WebP whose picture is cut off', 'unreadable', () => WEBP.subarray(0, 30)],
    ['a JPEG without its end', 'unreadable', () => JPEG.subarray(0, -2)],
    ['a JPEG cut off midway', 'unreadable', () => PHOTO.subarray(0, PHOTO.length - 200)],
    ['a JPEG with a hole in its picture data', 'unreadable', () => holed(PHOTO, 400)],
    ['a PNG whose header checksum is wrong', 'unreadable', () => flipped(PNG, 29)],
    ['a PNG of more than 50 megapixels', 'too-many-pixels', () => pngClaiming(PNG, 7072, 7072)],
    ['a text', 'unreadable', () => Buffer.from('não sou uma foto')],
  ])('%s: %s', async (_case, outcome, data) => {
    expect(await taken(data())).toBe(outcome);
  });
});

describe('decoding', () => {
  test('runs a few at a time, the others waiting in line', async () => {
    const seen: number[] = [];
    const work = Array.from({ length: 6 }, () =>
      decodes.run(async () => {
        // Each job notes how many run as it starts, then holds its place for 5 ms so that the
        // others have to queue.
        seen.push(decodes.load.running);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }),
    );
    // Checked before anything is awaited, while the first two jobs still hold their places.
    expect(decodes.load).toEqual({ running: 2, waiting: 4 });
    await Promise.all(work);
    expect(Math.max(...seen)).toBe(2);
    expect(decodes.load).toEqual({ running: 0, waiting: 0 });
  });

  test('gives the place back when a decode fails', async () => {
    await expect(variantsOfImage(Buffer.from('<html>'))).rejects.toThrow();
    // A place kept after a failure would lower the limit for good; two such failures would stop
    // decoding altogether.
    expect(decodes.load).toEqual({ running: 0, waiting: 0 });
  });
});
