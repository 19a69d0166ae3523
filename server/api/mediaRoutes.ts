import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { ServerResponse } from 'node:http';
import type { UploadBody } from '../../src/core/bodies';
import { LIMITS, PHOTO_MAX_BYTES, PHOTOS_PER_LISTING } from '../../src/core/limits';
import type { CreatedOpaqueAnswer } from '../../src/core/records';
import type { Service, SignedCtx } from '../context';
import { createOnce } from '../db/creations';
import { receiveFilePart, type ReceivedFile } from '../http/fileUpload';
import { FieldErrors, HttpError, failures, invalid, refused } from '../http/HttpError';
import { clientId, text } from '../http/input';
import { isWholeImage } from '../http/image/wholeImage';
import { boundaryOf, imageKind } from '../http/multipart';
import type { Router } from '../http/router';
import { findListing, photoVersion, type ListingRow } from '../records';
import { sqlTime } from '../util/time';
import { ownListing } from './owned';
import { takeUploadSlot } from './uploadSlots';

const NO_MORE_PHOTOS = 'Reabra o anúncio antes de adicionar novas fotos.';
const NOT_A_PHOTO = 'Envie uma foto em JPEG, PNG ou WebP.';
const BROKEN_PHOTO =
  'Não foi possível abrir esta foto: o arquivo está incompleto ou não é uma imagem. Escolha outra foto.';
const PHOTO_TOO_LARGE = `A foto deve ter no máximo ${PHOTO_MAX_BYTES / (1024 * 1024)} MB.`;

type PhotoRow = {
  id: number;
  listing_id: string;
  file: string | null;
  mime: string | null;
  is_primary: number;
};

/** Stored files get names we make; nothing from the request reaches the file system. */
export function storePhoto(uploadsDir: string, data: Buffer, extension: string): string {
  mkdirSync(uploadsDir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  writeFileSync(path.join(uploadsDir, name), data);
  return name;
}

/** Moves a received file into the folder under a name we make. */
function keepPhoto(uploadsDir: string, received: string, extension: string): string {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  renameSync(received, path.join(uploadsDir, name));
  return name;
}

function photoPath(service: Service, file: string): string | null {
  // Names are ours, but a tampered database must not lead outside the folder either.
  if (!/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(file)) return null;
  return path.join(service.uploadsDir, file);
}

function ownPhoto(ctx: SignedCtx): PhotoRow {
  const photo = ctx.db.prepare('SELECT * FROM photos WHERE id = ?').get(ctx.params.id) as
    PhotoRow | undefined;
  if (!photo) throw failures.notFound('Foto não encontrada.');
  ownListing(ctx, photo.listing_id);
  return photo;
}

function ensurePrimary(db: Database.Database, listingId: string): void {
  const primary = db
    .prepare('SELECT 1 FROM photos WHERE listing_id = ? AND is_primary = 1 AND file IS NOT NULL')
    .get(listingId);
  if (primary) return;
  db.prepare(
    'UPDATE photos SET is_primary = 1 WHERE id = (SELECT id FROM photos WHERE listing_id = ? AND file IS NOT NULL ORDER BY id LIMIT 1)',
  ).run(listingId);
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
  const photo = service.db
    .prepare(
      `SELECT p.* FROM photos p JOIN listings l ON l.id = p.listing_id
       WHERE p.id = ? AND l.moderation = 'approved'`,
    )
    .get(id) as PhotoRow | undefined;
  const current = photo?.file ? photoVersion(photo.file) : null;
  const cache = version === null ? DAY : version === current ? YEAR_IMMUTABLE : 'no-cache';
  sendPhoto(service, res, photo, cache);
}

/**
 * Refuses a new photo for a listing that is adopted, closed or full. Only finished photos take a
 * place: an upload the app gave up on never shows and cannot be removed, so it must not use one
 * of the six up.
 */
function refuseNewPhoto(db: Database.Database, listing: ListingRow): void {
  if (['adopted', 'closed'].includes(listing.availability)) throw refused(NO_MORE_PHOTOS);
  const count = db
    .prepare('SELECT COUNT(*) AS n FROM photos WHERE listing_id = ? AND file IS NOT NULL')
    .get(listing.id) as { n: number };
  if (count.n >= PHOTOS_PER_LISTING)
    throw refused(
      `Um anúncio pode ter no máximo ${PHOTOS_PER_LISTING} fotos. Remova uma antes de enviar outra.`,
    );
}

/** The listing of a photo as it stands now, checked again for a new photo. */
function refuseNewPhotoFor(db: Database.Database, listingId: string): void {
  const listing = findListing(db, listingId);
  if (!listing) throw failures.notFound('Anúncio não encontrado.');
  refuseNewPhoto(db, listing);
}

/** Where photo bodies are written while they arrive, before they become a listing's photo. */
export function incomingDir(service: Service): string {
  return path.join(service.uploadsDir, 'incoming');
}

export function mediaRoutes(router: Router): void {
  router.verified<CreatedOpaqueAnswer>('POST', '/media/uploads', async (ctx) => {
    const body = await ctx.body<UploadBody>();
    const errors = new FieldErrors();
    const id = clientId(body, errors);
    errors.raiseIfAny();
    const listingId = String(body.listing_id ?? '');
    const { result, repeated } = createOnce(ctx.db, ctx.user.id, 'upload', id, listingId, () => {
      const listing = ownListing(ctx, listingId);
      refuseNewPhoto(ctx.db, listing);
      const alt = text(body, 'alt').trim();
      if (alt.length < LIMITS.photoAlt.min)
        errors.add('alt', 'Descreva a foto para quem usa leitor de tela.');
      if (alt.length > LIMITS.photoAlt.max)
        errors.add('alt', `A descrição deve ter no máximo ${LIMITS.photoAlt.max} caracteres.`);
      if (typeof body.ai_edited !== 'boolean')
        errors.add('ai_edited', 'Informe se a foto foi editada com IA.');
      errors.raiseIfAny();
      const inserted = ctx.db
        .prepare('INSERT INTO photos (listing_id, alt, ai_edited, created_at) VALUES (?, ?, ?, ?)')
        .run(listing.id, alt, body.ai_edited ? 1 : 0, sqlTime());
      return String(inserted.lastInsertRowid);
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { id: Number(result) };
  });

  router.verified('POST', '/media/:id/complete', async (ctx) => {
    const photo = ownPhoto(ctx);
    // A repeat after success changes nothing.
    if (photo.file) return { message: 'Foto enviada.' };
    const boundary = boundaryOf(ctx.req.headers['content-type']);
    if (!boundary) invalid('photo', 'Envie a foto como formulário com o campo "photo".');
    refuseNewPhotoFor(ctx.db, photo.listing_id);
    const release = takeUploadSlot(ctx.service, ctx.user.id);
    let received: ReceivedFile | null = null;
    try {
      received = await receiveFilePart(ctx.req, boundary, 'photo', incomingDir(ctx.service), {
        body: PHOTO_MAX_BYTES + 64 * 1024,
        part: PHOTO_MAX_BYTES,
        tooLarge: photoTooLarge,
      });
      // The photo and its listing may have changed while the body was arriving: the photo
      // removed, another attempt finished, the listing closed or filled up.
      const now = ctx.db.prepare('SELECT file FROM photos WHERE id = ?').get(photo.id) as
        { file: string | null } | undefined;
      if (!now) throw failures.notFound('Foto não encontrada.');
      if (now.file) return { message: 'Foto enviada.' };
      if (!received || received.size === 0) invalid('photo', 'Escolha uma foto para enviar.');
      const kind = imageKind(received.head);
      if (!kind) invalid('photo', NOT_A_PHOTO);
      // Decoded whole before it is kept: a file that only begins like an image is refused.
      if (!isWholeImage(kind, readFileSync(received.file))) invalid('photo', BROKEN_PHOTO);
      refuseNewPhotoFor(ctx.db, photo.listing_id);
      const file = keepPhoto(ctx.service.uploadsDir, received.file, kind.extension);
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE photos SET file = ?, mime = ? WHERE id = ?')
          .run(file, kind.mime, photo.id);
        ensurePrimary(ctx.db, photo.listing_id);
        // New listings and changes go through review: a new photo is a change like any other.
        ctx.db
          .prepare(
            "UPDATE listings SET moderation = 'pending', version = version + 1 WHERE id = ? AND moderation = 'approved'",
          )
          .run(photo.listing_id);
      })();
      return { message: 'Foto enviada.' };
    } finally {
      release();
      if (received) rmSync(received.file, { force: true });
    }
  });

  router.verified('PUT', '/media/:id/primary', (ctx) => {
    const photo = ownPhoto(ctx);
    if (!photo.file)
      throw refused('Conclua o envio desta foto antes de escolhê-la como principal.');
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE photos SET is_primary = (id = ?) WHERE listing_id = ?')
        .run(photo.id, photo.listing_id);
    })();
    return { message: 'Foto principal escolhida.' };
  });

  router.verified('DELETE', '/media/:id', (ctx) => {
    const photo = ctx.db.prepare('SELECT * FROM photos WHERE id = ?').get(ctx.params.id) as
      PhotoRow | undefined;
    if (!photo) {
      // A removal repeated after its answer was lost finds the photo gone: for its owner, done.
      const removed = ctx.db
        .prepare('SELECT listing_id FROM removed_photos WHERE id = ?')
        .get(ctx.params.id) as { listing_id: string } | undefined;
      if (!removed) throw failures.notFound('Foto não encontrada.');
      ownListing(ctx, removed.listing_id);
      return { message: 'Foto removida.' };
    }
    ownListing(ctx, photo.listing_id);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM photos WHERE id = ?').run(photo.id);
      ctx.db
        .prepare('INSERT OR IGNORE INTO removed_photos (id, listing_id) VALUES (?, ?)')
        .run(photo.id, photo.listing_id);
      ensurePrimary(ctx.db, photo.listing_id);
    })();
    const file = photo.file ? photoPath(ctx.service, photo.file) : null;
    if (file) rmSync(file, { force: true });
    return { message: 'Foto removida.' };
  });

  // The photo itself, written straight to the response: no JSON answer follows.
  router.verified<undefined>('GET', '/media/:id/card', (ctx) => {
    const photo = ownPhoto(ctx);
    sendPhoto(ctx.service, ctx.res, photo, 'private, no-store');
    return undefined;
  });
}

function photoTooLarge(): HttpError {
  return new HttpError(413, { message: PHOTO_TOO_LARGE, errors: { photo: [PHOTO_TOO_LARGE] } });
}
