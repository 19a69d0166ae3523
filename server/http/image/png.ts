// A whole PNG file, checked the way a decoder reads it: every chunk in place with its checksum,
// the header's format one that exists, and the image data inflating to exactly the rows the
// header promises, each with a known filter. Nothing may follow the end chunk.
import { inflateSync } from 'node:zlib';
import { crc32 } from './crc32';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Bit depths allowed for each colour type, and the samples of one pixel. */
const COLOUR_TYPES: Record<number, { depths: number[]; samples: number }> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
};

// Adam7: where each of the seven passes starts and how far it steps, across and down.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

type Header = { width: number; height: number; depth: number; colour: number; interlaced: boolean };

/** The rows of the filtered image data: for each, its length in bytes without the filter byte. */
function rowsOf(header: Header): number[] {
  const bits = header.depth * COLOUR_TYPES[header.colour].samples;
  const rowBytes = (width: number) => Math.ceil((width * bits) / 8);
  if (!header.interlaced) return Array<number>(header.height).fill(rowBytes(header.width));
  const rows: number[] = [];
  for (const [x0, y0, dx, dy] of PASSES) {
    const width = Math.ceil((header.width - x0) / dx);
    const height = Math.ceil((header.height - y0) / dy);
    if (width > 0) for (let y = 0; y < height; y += 1) rows.push(rowBytes(width));
  }
  return rows;
}

function headerOf(data: Buffer): Header | null {
  if (data.length !== 13) return null;
  const header = {
    width: data.readUInt32BE(0),
    height: data.readUInt32BE(4),
    depth: data[8],
    colour: data[9],
    interlaced: data[12] === 1,
  };
  const type = COLOUR_TYPES[header.colour];
  if (!type || !type.depths.includes(header.depth)) return null;
  // Compression and filter method 0 are the only ones; interlace is 0 or 1.
  if (data[10] !== 0 || data[11] !== 0 || data[12] > 1) return null;
  if (header.width === 0 || header.height === 0) return null;
  return header;
}

/** True when `data` is one whole PNG image of at most `maxPixels` pixels. */
export function isWholePng(data: Buffer, maxPixels: number): boolean {
  if (data.length < SIGNATURE.length || !data.subarray(0, 8).equals(SIGNATURE)) return false;
  let offset = 8;
  let header: Header | null = null;
  let palette = false;
  const idat: Buffer[] = [];
  let idatDone = false;
  while (offset + 12 <= data.length) {
    const length = data.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > data.length) return false;
    const type = data.subarray(offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(end - 4))
      return false;
    const name = type.toString('latin1');
    if (!/^[A-Za-z]{4}$/.test(name)) return false;
    if (header === null && name !== 'IHDR') return false;
    offset = end;
    if (name === 'IHDR') {
      if (header !== null) return false;
      header = headerOf(body);
      if (!header || header.width * header.height > maxPixels) return false;
    } else if (name === 'PLTE') {
      palette = length > 0 && length % 3 === 0 && length <= 256 * 3;
      if (!palette) return false;
    } else if (name === 'IDAT') {
      if (idatDone) return false;
      idat.push(body);
    } else if (name === 'IEND') {
      return offset === data.length && length === 0 && imageDataFits(header, palette, idat);
    } else {
      // An unknown chunk the decoder must understand cannot be read.
      if ((type[0] & 0x20) === 0) return false;
    }
    if (name !== 'IDAT' && idat.length > 0) idatDone = true;
  }
  return false;
}

function imageDataFits(header: Header | null, palette: boolean, idat: Buffer[]): boolean {
  if (!header || idat.length === 0) return false;
  if (header.colour === 3 && !palette) return false;
  const rows = rowsOf(header);
  const expected = rows.reduce((sum, row) => sum + row + 1, 0);
  let pixels: Buffer;
  try {
    // One byte more than the rows need: more data than that is as wrong as less.
    pixels = inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 });
  } catch {
    return false;
  }
  if (pixels.length !== expected) return false;
  let at = 0;
  for (const row of rows) {
    if (pixels[at] > 4) return false;
    at += row + 1;
  }
  return true;
}
