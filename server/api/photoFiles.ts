// Photo files on disk: stored under names we make, and sent with the caching their address allows.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { Service } from '../http/context';
import { publicPhoto as publicPhotoRow, type PhotoRow } from '../db/photos';
import { failures } from '../http/HttpError';
import { photoVersion } from '../records';

/** Stored files get names we make; nothing from the request reaches the file system. */
export function storePhoto(uploadsDir: string, data: Buffer, extension: string): string {
  mkdirSync(uploadsDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  writeFileSync(path.join(uploadsDir, name), data);
  return name;
}

/** Moves a received file into the folder under a name we make. */
export function keepPhoto(uploadsDir: string, received: string, extension: string): string {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  renameSync(received, path.join(uploadsDir, name));
  return name;
}

export function photoPath(service: Service, file: string): string | null {
  // Names are ours, but a tampered database must not lead outside the folder either.
  if (!/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(file)) return null;
  return path.join(service.uploadsDir, file);
}

/** Where photo bodies are written while they arrive, before they become a listing's photo. */
export function incomingDir(service: Service): string {
  return path.join(service.uploadsDir, 'incoming');
}

export function sendPhoto(
  service: Service,
  res: ServerResponse,
  photo: PhotoRow | undefined,
  cache: string,
): void {
  const file = photo?.file ? photoPath(service, photo.file) : null;
  if (!photo?.file || !file || !existsSync(file)) throw failures.notFound('Foto não encontrada.');
  // A stored file is never rewritten, and each gets a new random name: the name tags the content.
  const tag = `"${photoVersion(photo.file)}"`;
  const headers = {
    'Content-Type': photo.mime ?? 'application/octet-stream',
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
 * is the stored file's names that file for good; one with another version is answered with what
 * is stored now, to be checked again before each use.
 */
export function publicPhoto(
  service: Service,
  res: ServerResponse,
  id: string,
  version: string | null,
): void {
  const photo = publicPhotoRow(service.db, id);
  const current = photo?.file ? photoVersion(photo.file) : null;
  const cache = version === null ? DAY : version === current ? YEAR_IMMUTABLE : 'no-cache';
  sendPhoto(service, res, photo, cache);
}
