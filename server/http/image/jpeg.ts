// A whole JPEG file: its segments walked from the start-of-image to the end-of-image marker,
// which must be its last two bytes, and its picture decoded.
import { decode } from 'jpeg-js';

/** Markers that stand alone, without a length: TEM and the restart markers. */
function standsAlone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

/** Where the end-of-image marker ends, or null when the segments do not lead to one. */
function endOfImage(data: Buffer): number | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let offset = 2;
  let scanned = false;
  while (offset + 1 < data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return scanned ? offset + 2 : null;
    if (standsAlone(marker)) {
      offset += 2;
      continue;
    }
    if (offset + 4 > data.length) return null;
    const length = data.readUInt16BE(offset + 2);
    if (length < 2) return null;
    offset += 2 + length;
    if (offset > data.length) return null;
    if (marker === 0xda) {
      scanned = true;
      // Entropy-coded data runs to the next marker other than a stuffed zero or a restart.
      while (offset + 1 < data.length) {
        if (data[offset] === 0xff && data[offset + 1] !== 0x00 && !standsAlone(data[offset + 1]))
          break;
        offset += 1;
      }
    }
  }
  return null;
}

/** True when `data` is one whole JPEG image of at most `maxPixels` pixels that decodes. */
export function isWholeJpeg(data: Buffer, maxPixels: number): boolean {
  if (endOfImage(data) !== data.length) return false;
  try {
    const image = decode(data, {
      tolerantDecoding: false,
      formatAsRGBA: false,
      useTArray: true,
      maxResolutionInMP: maxPixels / 1_000_000,
      maxMemoryUsageInMB: 1024,
    });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}
