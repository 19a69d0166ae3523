import { rmSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { UploadBody } from '../../contract/bodies';
import { LIMITS, PHOTO_MAX_BYTES, PHOTOS_PER_LISTING } from '../../contract/limits';
import type { CreatedOpaqueAnswer } from '../../contract/records';
import { availabilityEnded } from '../../contract/stateRules';
import type { SignedCtx } from '../http/context';
import { createOnce } from './createOnce';
import { findListing, reviewAgainIfApproved, type ListingRow } from '../db/listings';
import {
  beginPhoto,
  choosePrimary,
  completedPhotoCount,
  completePhoto,
  findPhoto,
  removedPhotoListing,
  removePhoto,
  type PhotoRow,
} from '../db/photos';
import { receiveFilePart, type ReceivedFile } from '../http/fileUpload';
import { FieldErrors, HttpError, failures, invalid, refused } from '../http/HttpError';
import { variantsOfFile } from '../http/image/photoIntake';
import { MAX_PHOTO_PIXELS, RefusedImage, type PhotoVariants } from '../http/image/photoVariants';
import { bodyUuid, checkedText, clientId, text, type Body } from '../http/input';
import { boundaryOf, imageKind } from '../http/multipart';
import type { Router } from '../http/router';
import { ownListing } from './owned';
import { incomingDir, removeVariants, sendPhoto, storeVariants } from './photoFiles';
import { takeUploadSlot } from './uploadSlots';

// Other modules reach the photo files through here as they always did.
export { incomingDir, publicPhoto, sendPhoto, storeVariants, type Variant } from './photoFiles';

const NO_MORE_PHOTOS = 'Reabra o anúncio antes de adicionar novas fotos.';
const NOT_A_PHOTO = 'Envie uma foto em JPEG, PNG ou WebP.';
const BROKEN_PHOTO =
  'Não foi possível abrir esta foto: o arquivo está incompleto ou não é uma imagem. Escolha outra foto.';
const PHOTO_TOO_LARGE = `A foto deve ter no máximo ${PHOTO_MAX_BYTES / (1024 * 1024)} MB.`;
const TOO_MANY_PIXELS = `A foto deve ter no máximo ${MAX_PHOTO_PIXELS / 1_000_000} megapixels. Escolha uma foto menor.`;
const SENT = { message: 'Foto enviada.' };

function ownPhoto(ctx: SignedCtx): PhotoRow {
  const photo = findPhoto(ctx.db, ctx.params.id);
  if (!photo) throw failures.notFound('Foto não encontrada.');
  ownListing(ctx, photo.listing_id);
  return photo;
}

/**
 * Refuses a new photo for a listing that is adopted, closed or full. Only finished photos take a
 * place: an upload the app gave up on never shows and cannot be removed, so it must not use one
 * of the six up.
 */
function refuseNewPhoto(db: Database.Database, listing: ListingRow): void {
  if (availabilityEnded(listing.availability)) throw refused(NO_MORE_PHOTOS);
  if (completedPhotoCount(db, listing.id) >= PHOTOS_PER_LISTING)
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

/** The description and the AI mark of a new photo, or one 422 with both errors. */
function photoFields(body: Body<UploadBody>): { alt: string; aiEdited: boolean } {
  const errors = new FieldErrors();
  const alt = checkedText(
    text(body, 'alt'),
    'alt',
    errors,
    { ...LIMITS.photoAlt, oneLine: true },
    {
      empty: 'Descreva a foto para quem usa leitor de tela.',
      long: `A descrição deve ter no máximo ${LIMITS.photoAlt.max} caracteres.`,
    },
  );
  if (typeof body.ai_edited !== 'boolean')
    errors.add('ai_edited', 'Informe se a foto foi editada com IA.');
  errors.raiseIfAny();
  return { alt, aiEdited: body.ai_edited === true };
}

/**
 * The pictures the service serves of a received body: only a whole image is taken, decoded
 * whole before anything of it is kept.
 */
async function variantsOfReceived(received: ReceivedFile | null): Promise<PhotoVariants> {
  if (!received || received.size === 0) invalid('photo', 'Escolha uma foto para enviar.');
  const kind = imageKind(received.head);
  if (!kind) invalid('photo', NOT_A_PHOTO);
  try {
    return await variantsOfFile(kind, received.file);
  } catch (error) {
    if (!(error instanceof RefusedImage)) throw error;
    return invalid('photo', error.reason === 'too-many-pixels' ? TOO_MANY_PIXELS : BROKEN_PHOTO);
  }
}

/**
 * Keeps the pictures as the photo's, only while the photo and its listing still take them
 * (either may have changed while the body arrived and was decoded: the photo removed, another
 * attempt finished, the listing closed or filled up).
 */
function keepVariants(ctx: SignedCtx, photo: PhotoRow, variants: PhotoVariants): void {
  const now = findPhoto(ctx.db, photo.id);
  if (!now) throw failures.notFound('Foto não encontrada.');
  if (now.file) return;
  refuseNewPhotoFor(ctx.db, photo.listing_id);
  const file = storeVariants(ctx.service.uploadsDir, variants);
  ctx.db.transaction(() => {
    completePhoto(ctx.db, now, file, 'image/jpeg');
    // New listings and changes go through review: a new photo is a change like any other.
    reviewAgainIfApproved(ctx.db, photo.listing_id);
  })();
}

export function mediaRoutes(router: Router): void {
  router.verified<CreatedOpaqueAnswer>('POST', '/media/uploads', async (ctx) => {
    const body = await ctx.body<UploadBody>();
    const errors = new FieldErrors();
    const id = clientId(body, errors);
    const listingId = bodyUuid(body.listing_id);
    if (listingId === null) errors.add('listing_id', 'Não encontramos o anúncio desta foto.');
    errors.raiseIfAny();
    const listing = listingId ?? '';
    const { result, repeated } = createOnce(ctx.db, ctx.user.id, 'upload', id, listing, () => {
      const owned = ownListing(ctx, listing);
      refuseNewPhoto(ctx.db, owned);
      return String(beginPhoto(ctx.db, { listingId: owned.id, ...photoFields(body) }));
    });
    ctx.res.statusCode = repeated ? 200 : 201;
    return { id: Number(result) };
  });

  router.verified('POST', '/media/:id/complete', async (ctx) => {
    const photo = ownPhoto(ctx);
    // A repeat after success changes nothing.
    if (photo.file) return SENT;
    const boundary = boundaryOf(ctx.req.headers['content-type']);
    if (!boundary)
      invalid('photo', 'Não recebemos a foto. Escolha a foto e tente enviar novamente.');
    refuseNewPhotoFor(ctx.db, photo.listing_id);
    const release = takeUploadSlot(ctx.service, ctx.user.id);
    let received: ReceivedFile | null = null;
    try {
      received = await receiveFilePart(ctx.req, boundary, 'photo', incomingDir(ctx.service), {
        body: PHOTO_MAX_BYTES + 64 * 1024,
        part: PHOTO_MAX_BYTES,
        tooLarge: photoTooLarge,
      });
      keepVariants(ctx, photo, await variantsOfReceived(received));
      return SENT;
    } finally {
      release();
      if (received) rmSync(received.file, { force: true });
    }
  });

  router.verified('PUT', '/media/:id/primary', (ctx) => {
    const photo = ownPhoto(ctx);
    if (!photo.file)
      throw refused('Conclua o envio desta foto antes de escolhê-la como principal.');
    choosePrimary(ctx.db, photo);
    return { message: 'Foto principal escolhida.' };
  });

  router.verified('DELETE', '/media/:id', (ctx) => {
    const photo = findPhoto(ctx.db, ctx.params.id);
    if (!photo) {
      // A removal repeated after its answer was lost finds the photo gone: for its owner, done.
      const listing = removedPhotoListing(ctx.db, ctx.params.id);
      if (!listing) throw failures.notFound('Foto não encontrada.');
      ownListing(ctx, listing);
      return { message: 'Foto removida.' };
    }
    ownListing(ctx, photo.listing_id);
    removePhoto(ctx.db, photo);
    if (photo.file) removeVariants(ctx.service, photo.file);
    return { message: 'Foto removida.' };
  });

  // The photo itself, written straight to the response: no JSON answer follows.
  router.verified<undefined>('GET', '/media/:id/card', (ctx) => {
    sendPhoto(ctx.service, ctx.res, ownPhoto(ctx), 'card', 'private, no-store');
    return undefined;
  });
}

function photoTooLarge(): HttpError {
  return new HttpError(413, { message: PHOTO_TOO_LARGE, errors: { photo: [PHOTO_TOO_LARGE] } });
}
