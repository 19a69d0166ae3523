import { encode } from 'jpeg-js';

// Photos on a phone are JPEG; quality 82 keeps the drawings' edges clean at a fraction of a PNG.
const QUALITY = 82;

/** Encodes 8-bit RGB pixels (row by row) as a baseline JPEG file. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array): Buffer {
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, o = 0; i < rgb.length; i += 3, o += 4) {
    rgba[o] = rgb[i];
    rgba[o + 1] = rgb[i + 1];
    rgba[o + 2] = rgb[i + 2];
    rgba[o + 3] = 255;
  }
  return encode({ width, height, data: rgba }, QUALITY).data;
}
