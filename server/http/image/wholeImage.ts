// A received photo is kept only when it is one whole image of the type its first bytes claim.
import type { ImageKind } from '../multipart';
import { isWholeJpeg } from './jpeg';
import { isWholePng } from './png';
import { isWholeWebp } from './webp';

/** More pixels than any phone camera takes: a larger picture is not a photo of an animal. */
export const MAX_PHOTO_PIXELS = 50_000_000;

const CHECKS: Record<ImageKind['mime'], (data: Buffer, maxPixels: number) => boolean> = {
  'image/jpeg': isWholeJpeg,
  'image/png': isWholePng,
  'image/webp': isWholeWebp,
};

export function isWholeImage(kind: ImageKind, data: Buffer): boolean {
  return CHECKS[kind.mime](data, MAX_PHOTO_PIXELS);
}
