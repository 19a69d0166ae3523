// A WebP file, checked as far as its container and the headers of its picture go: the RIFF
// size is the file's, every chunk fits, one still picture (lossy VP8 or lossless VP8L) with a
// valid header and a size of its own. The picture's data itself is not decoded here.

function fourcc(data: Buffer, at: number): string {
  return data.subarray(at, at + 4).toString('latin1');
}

/** The picture's width and height from a VP8 key frame, or null. */
function vp8Size(chunk: Buffer): [number, number] | null {
  if (chunk.length < 10) return null;
  const tag = chunk[0] | (chunk[1] << 8) | (chunk[2] << 16);
  const keyFrame = (tag & 1) === 0;
  const version = (tag >> 1) & 7;
  const shown = (tag >> 4) & 1;
  const firstPartition = tag >> 5;
  if (!keyFrame || version > 3 || shown !== 1 || firstPartition >= chunk.length - 10) return null;
  if (chunk[3] !== 0x9d || chunk[4] !== 0x01 || chunk[5] !== 0x2a) return null;
  return [chunk.readUInt16LE(6) & 0x3fff, chunk.readUInt16LE(8) & 0x3fff];
}

/** The picture's width and height from a VP8L header, or null. */
function vp8lSize(chunk: Buffer): [number, number] | null {
  if (chunk.length < 6 || chunk[0] !== 0x2f) return null;
  const bits = chunk.readUInt32LE(1);
  if (bits >>> 29 !== 0) return null; // version 0 only
  return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
}

/** True when `data` is one whole still WebP picture of at most `maxPixels` pixels. */
export function isWholeWebp(data: Buffer, maxPixels: number): boolean {
  if (data.length < 20 || fourcc(data, 0) !== 'RIFF' || fourcc(data, 8) !== 'WEBP') return false;
  if (data.readUInt32LE(4) + 8 !== data.length) return false;
  let offset = 12;
  let size: [number, number] | null = null;
  let pictures = 0;
  while (offset < data.length) {
    if (offset + 8 > data.length) return false;
    const name = fourcc(data, offset);
    const length = data.readUInt32LE(offset + 4);
    const end = offset + 8 + length + (length % 2);
    if (end > data.length) return false;
    const chunk = data.subarray(offset + 8, offset + 8 + length);
    if (name === 'ANIM' || name === 'ANMF') return false;
    if (name === 'VP8 ' || name === 'VP8L') {
      pictures += 1;
      size = name === 'VP8 ' ? vp8Size(chunk) : vp8lSize(chunk);
      if (!size) return false;
    }
    offset = end;
  }
  return (
    pictures === 1 && size !== null && size[0] > 0 && size[1] > 0 && size[0] * size[1] <= maxPixels
  );
}
