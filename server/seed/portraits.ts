import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { drawPortrait, type PortraitKind } from './drawAnimal';

// Drawing takes a while; the drawings never change, so they are kept between runs.
const CACHE = path.join(tmpdir(), 'kovira-portraits-v1');
const memory = new Map<string, Buffer>();

export function portrait(kind: PortraitKind): Buffer {
  const key = `${kind.species}-${kind.fur}-${kind.scene}-${kind.pose}`;
  const held = memory.get(key);
  if (held) return held;
  const file = path.join(CACHE, `${key}.png`);
  let image: Buffer;
  if (existsSync(file)) {
    image = readFileSync(file);
  } else {
    image = drawPortrait(kind);
    try {
      mkdirSync(CACHE, { recursive: true });
      // Written aside and renamed, so a parallel test worker never reads half a file.
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, image);
      renameSync(partial, file);
    } catch {
      // the cache is only a shortcut
    }
  }
  memory.set(key, image);
  return image;
}
