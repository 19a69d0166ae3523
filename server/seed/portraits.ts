// The demo listings' photos: drawn portraits that go through the service's photo path like any
// upload, kept between runs so that a start does not draw them again.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { variantsOfImage } from '../http/image/photoIntake';
import { VARIANTS_FORMAT, type PhotoVariants } from '../http/image/photoVariants';
import { FUR_WORDS, SCENE_WORDS } from './animalTexts';
import { portraitSvg, type PortraitKind } from './drawAnimal';

export type { PortraitKind };

const DEFAULT_CACHE = path.resolve(__dirname, '..', '..', '.kovira', 'demo-pictures');
/** Drawn as large as the largest picture made of a photo, as a camera photo would be. */
const DRAWN_WIDTH = 1600;
const VARIANTS = ['card', 'profile'] as const;

/** Photos of one demo animal: its fur picks the scenes, one per photo, and the pose alternates. */
export function demoPortraitKind(species: 'dog' | 'cat', fur: number, photo: number): PortraitKind {
  return { species, fur, scene: (fur * 2 + photo) % SCENE_WORDS.length, pose: photo % 2 };
}

/** Every portrait the demo listings use (up to three photos each). */
export function demoPortraitKinds(): PortraitKind[] {
  return (['dog', 'cat'] as const).flatMap((species) =>
    FUR_WORDS.flatMap((_, fur) => [0, 1, 2].map((photo) => demoPortraitKind(species, fur, photo))),
  );
}

const keyOf = (kind: PortraitKind) => `${kind.species}-${kind.fur}-${kind.scene}-${kind.pose}`;
const prepared = new Map<string, PhotoVariants>();

/** A whole JPEG file starts with SOI and ends with EOI; anything else is made again. */
export function isWholeJpeg(data: Buffer): boolean {
  return (
    data.length > 4 &&
    data[0] === 0xff &&
    data[1] === 0xd8 &&
    data[data.length - 2] === 0xff &&
    data[data.length - 1] === 0xd9
  );
}

async function readCached(cacheDir: string, name: string): Promise<PhotoVariants | null> {
  try {
    const [card, profile] = await Promise.all(
      VARIANTS.map((variant) => readFile(path.join(cacheDir, `${name}.${variant}.jpg`))),
    );
    return isWholeJpeg(card) && isWholeJpeg(profile) ? { card, profile } : null;
  } catch {
    return null;
  }
}

function writeCached(cacheDir: string, name: string, variants: PhotoVariants): void {
  try {
    mkdirSync(cacheDir, { recursive: true });
    for (const variant of VARIANTS) {
      // Written aside and renamed, so a parallel test worker never reads half a file.
      const file = path.join(cacheDir, `${name}.${variant}.jpg`);
      const partial = `${file}.${process.pid}.tmp`;
      writeFileSync(partial, variants[variant]);
      renameSync(partial, file);
    }
  } catch {
    // the cache is only a shortcut
  }
}

/** The pictures of one portrait: from the cache, or drawn and taken in as an upload is. */
async function preparePortrait(
  name: string,
  svg: string,
  cacheDir: string,
): Promise<PhotoVariants> {
  const cached = await readCached(cacheDir, name);
  if (cached) return cached;
  const drawing = await sharp(Buffer.from(svg)).png({ compressionLevel: 1 }).toBuffer();
  const variants = await variantsOfImage(drawing);
  writeCached(cacheDir, name, variants);
  return variants;
}

/**
 * Makes the demo portraits (all by default) ready for `portrait`; cheap once they are. Once all
 * are ready, cached pictures of drawings no longer made are removed.
 */
export async function prepareDemoPortraits(
  cacheDir: string = DEFAULT_CACHE,
  kinds: PortraitKind[] = demoPortraitKinds(),
): Promise<void> {
  const missing = kinds.filter((kind) => !prepared.has(`${cacheDir}/${keyOf(kind)}`));
  if (missing.length === 0) return;
  const names = new Set<string>();
  await Promise.all(
    missing.map(async (kind) => {
      const svg = portraitSvg(kind, DRAWN_WIDTH);
      // Named after what they are made of, so a changed drawing or format is never read stale.
      const name = createHash('sha256')
        .update(VARIANTS_FORMAT)
        .update(svg)
        .digest('hex')
        .slice(0, 32);
      names.add(name);
      prepared.set(`${cacheDir}/${keyOf(kind)}`, await preparePortrait(name, svg, cacheDir));
    }),
  );
  if (missing.length === demoPortraitKinds().length) forgetOthers(cacheDir, names);
}

/** Removes cached pictures of drawings or formats that are no longer made. */
function forgetOthers(cacheDir: string, names: Set<string>): void {
  try {
    for (const file of readdirSync(cacheDir))
      if (file.endsWith('.jpg') && !names.has(file.split('.')[0]))
        rmSync(path.join(cacheDir, file), { force: true });
  } catch {
    // nothing cached yet
  }
}

/** The pictures of one demo portrait, made ready by `prepareDemoPortraits`. */
export function portrait(kind: PortraitKind, cacheDir: string = DEFAULT_CACHE): PhotoVariants {
  const variants = prepared.get(`${cacheDir}/${keyOf(kind)}`);
  if (!variants) throw new Error(`Retrato de demonstração não preparado: ${keyOf(kind)}`);
  return variants;
}
