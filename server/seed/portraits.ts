import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { drawPortrait, type PortraitKind } from './drawAnimal';

// Drawing takes a while; the drawings never change, so they are kept between runs. The folder
// is named after the format, so a cache left by an older format is never read.
const DEFAULT_CACHE = path.join(tmpdir(), 'kovira-portraits-v2-jpeg');
const memory = new Map<string, Buffer>();

/** A whole JPEG file starts with SOI and ends with EOI; anything else is drawn again. */
export function isWholeJpeg(data: Buffer): boolean {
  return (
    data.length > 4 &&
    data[0] === 0xff &&
    data[1] === 0xd8 &&
    data[data.length - 2] === 0xff &&
    data[data.length - 1] === 0xd9
  );
}

function readCached(file: string): Buffer | null {
  if (!existsSync(file)) return null;
  try {
    const data = readFileSync(file);
    return isWholeJpeg(data) ? data : null;
  } catch {
    return null;
  }
}

/** The JPEG portrait of one kind of demo animal. */
export function portrait(kind: PortraitKind, cacheDir: string = DEFAULT_CACHE): Buffer {
  const key = `${kind.species}-${kind.fur}-${kind.scene}-${kind.pose}`;
  const held = memory.get(`${cacheDir}/${key}`);
  if (held) return held;
  const file = path.join(cacheDir, `${key}.jpg`);
  let image = readCached(file);
  if (!image) {
    image = drawPortrait(kind);
    try {
      mkdirSync(cacheDir, { recursive: true });
      // Written aside and renamed, so a parallel test worker never reads half a file.
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, image);
      renameSync(partial, file);
    } catch {
      // the cache is only a shortcut
    }
  }
  memory.set(`${cacheDir}/${key}`, image);
  return image;
}
