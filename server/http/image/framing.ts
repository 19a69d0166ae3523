// Where a received image ends, read from its framing alone (nothing is decoded here): a file
// that goes on after its picture (a page, an archive, a script) is two things at once, and is
// not taken as a photo.
import type { ImageKind } from '../multipart';

/** Markers that stand alone, without a length: TEM and the restart markers. */
function standsAlone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

/** Where the JPEG image starting at `start` ends (after its end marker), or null. */
function jpegEnd(data: Buffer, start: number): number | null {
  if (data[start] !== 0xff || data[start + 1] !== 0xd8) return null;
  let at = start + 2;
  let scanned = false;
  while (at + 1 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
    } else if (marker === 0xd9) {
      return scanned ? at + 2 : null;
    } else if (standsAlone(marker)) {
      at += 2;
    } else {
      if (at + 4 > data.length) return null;
      const length = data.readUInt16BE(at + 2);
      if (length < 2) return null;
      at += 2 + length;
      if (marker !== 0xda) continue;
      scanned = true;
      // The coded picture runs to the next marker other than a stuffed zero or a restart.
      for (;;) {
        const mark = data.indexOf(0xff, at);
        if (mark < 0 || mark + 1 >= data.length) return null;
        const next = data[mark + 1];
        if (next === 0x00 || next === 0xff || standsAlone(next)) {
          at = mark + 1;
          continue;
        }
        at = mark;
        break;
      }
    }
  }
  return null;
}

/**
 * A JPEG ends at its end marker. Cameras may append further whole JPEG images after it (the
 * gain map of an HDR photo, a depth map), which are taken; anything else is not.
 */
function isFramedJpeg(data: Buffer): boolean {
  let at = 0;
  do {
    const end = jpegEnd(data, at);
    if (end === null) return false;
    at = end;
  } while (at < data.length);
  return true;
}

/** A PNG's chunks, each as long as it says, up to the end chunk as the last bytes. */
function isFramedPng(data: Buffer): boolean {
  let at = 8;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    at += 12 + length;
    if (type === 'IEND') return at === data.length;
  }
  return false;
}

/** A WebP is one RIFF container, exactly as long as its header says. */
function isFramedWebp(data: Buffer): boolean {
  return data.length >= 12 && data.readUInt32LE(4) + 8 === data.length;
}

const FRAMINGS: Record<ImageKind['mime'], (data: Buffer) => boolean> = {
  'image/jpeg': isFramedJpeg,
  'image/png': isFramedPng,
  'image/webp': isFramedWebp,
};

/** True when the file ends where its image does. */
export function endsWithImage(kind: ImageKind, data: Buffer): boolean {
  return FRAMINGS[kind.mime](data);
}
