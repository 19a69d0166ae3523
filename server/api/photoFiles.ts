// Photo files on disk: the pictures the service made of each photo, stored under names we make,
// and sent with the caching their address allows. The upload itself is never kept.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { Service } from '../http/context';
import type { PhotoVariants } from '../http/image/photoVariants';
import { publicPhoto as publicPhotoRow, type PhotoRow } from '../db/photos';
import { failures } from '../http/HttpError';
import { photoVersion } from '../records';

export type Variant = keyof PhotoVariants;
const VARIANTS: readonly Variant[] = ['card', 'profile'];

/** A stored photo's name: one random name for its set of pictures, new with each set. */
const STORED_NAME = /^[0-9a-f]{32}$/;

function variantFile(uploadsDir: string, name: string, variant: Variant): string {
  return path.join(uploadsDir, `${name}.${variant}.jpg`);
}

/** Stores a photo's pictures under a name we make; nothing from the request reaches the disk. */
export function storeVariants(uploadsDir: string, variants: PhotoVariants): string {
  mkdirSync(uploadsDir, { recursive: true });
  const name = randomBytes(16).toString('hex');
  for (const variant of VARIANTS)
    writeFileSync(variantFile(uploadsDir, name, variant), variants[variant]);
  return name;
}

/** The stored picture of one variant; null for a name that is not one we made. */
export function photoPath(service: Service, file: string, variant: Variant): string | null {
  // Names are ours, but a tampered database must not lead outside the folder either.
  if (!STORED_NAME.test(file)) return null;
  return variantFile(service.uploadsDir, file, variant);
}

/** Removes every picture of a stored photo. */
export function removeVariants(service: Service, file: string): void {
  for (const variant of VARIANTS) {
    const stored = photoPath(service, file, variant);
    if (stored) rmSync(stored, { force: true });
  }
}

/** Where photo bodies are written while they arrive, before they become a listing's photo. */
export function incomingDir(service: Service): string {
  return path.join(service.uploadsDir, 'incoming');
}

export function sendPhoto(
  service: Service,
  res: ServerResponse,
  photo: PhotoRow | undefined,
  variant: Variant,
  cache: string,
): void {
  const file = photo?.file ? photoPath(service, photo.file, variant) : null;
  if (!photo?.file || !file || !existsSync(file)) throw failures.notFound('Foto não encontrada.');
  // A stored picture is never rewritten, and each set gets a new random name: the name tags it
  // (a tag stands for one address, so the card and the profile share theirs).
  const tag = `"${photoVersion(photo.file)}"`;
  const headers = {
    'Content-Type': 'image/jpeg',
    'Cache-Control': cache,
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
  };
  const seen = res.req.headers['if-none-match'];
  if (seen && seen.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, headers);
  res.end(readFileSync(file));
}

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
// An address without a version may name other content later: a new database (--fresh,
// ":memory:") numbers its photos from 1 again under the same origin. A day keeps the list's
// photos off the network; after that the ETag makes a check cheap.
const DAY = 'public, max-age=86400';

/**
 * Public photo addresses: only photos of listings that anyone may see. An address whose version
 * is the stored photo's names that picture for good; one with another version is answered with
 * what is stored now, to be checked again before each use.
 */
export function publicPhoto(
  service: Service,
  res: ServerResponse,
  id: string,
  variant: Variant,
  version: string | null,
): void {
  const photo = publicPhotoRow(service.db, id);
  const current = photo?.file ? photoVersion(photo.file) : null;
  const cache = version === null ? DAY : version === current ? YEAR_IMMUTABLE : 'no-cache';
  sendPhoto(service, res, photo, variant, cache);
}
