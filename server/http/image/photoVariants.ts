// What the service serves of a photo: pictures it makes itself from the upload, at the sizes the
// app draws them, upright and without any of the file's metadata (place, camera, dates,
// thumbnails, comments). The upload itself is decoded whole once and then dropped.
import sharp from 'sharp';

// Each photo is decoded once, so libvips keeps no cache of past operations, and each decode
// uses one thread: memory stays bounded by the few decodes allowed at once.
sharp.cache(false);
sharp.concurrency(1);

/** Pixels of the largest photo taken: as many as a 50 MP camera takes (7071 x 7071). */
export const MAX_PHOTO_PIXELS = 50_000_000;

/** The deck card is drawn up to 386 points wide at a density of 2.625: about 1080 pixels. */
export const CARD_WIDTH = 1080;
/** The profile's photo, at most this many pixels on its long side. */
export const PROFILE_SIDE = 1600;

// A card's height for a very tall photo: what is drawn of it is cropped to the card anyway.
const CARD_MAX_HEIGHT = 2 * CARD_WIDTH;
const JPEG = { quality: 80, mozjpeg: true } as const;

export type PhotoVariants = { card: Buffer; profile: Buffer };

/** Why an upload is not a photo the service takes. */
export class RefusedImage extends Error {
  constructor(readonly reason: 'unreadable' | 'too-many-pixels') {
    super(reason);
  }
}

/** The upload decoded whole, turned upright and brought to the profile's size, as sRGB pixels. */
async function uprightPixels(data: Buffer) {
  try {
    return await sharp(data, {
      limitInputPixels: MAX_PHOTO_PIXELS,
      // A warning of the decoder (damaged or missing picture data) refuses the file.
      failOn: 'warning',
      sequentialRead: true,
    })
      .autoOrient()
      .resize(PROFILE_SIDE, PROFILE_SIDE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .toColourspace('srgb')
      .raw({ depth: 'uchar' })
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    const pixels = error instanceof Error && /pixel limit/i.test(error.message);
    throw new RefusedImage(pixels ? 'too-many-pixels' : 'unreadable');
  }
}

/** The `card` and `profile` pictures of an upload, as JPEG files with no metadata at all. */
export async function photoVariants(data: Buffer): Promise<PhotoVariants> {
  const { data: pixels, info } = await uprightPixels(data);
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const profile = await sharp(pixels, raw).jpeg(JPEG).toBuffer();
  const card = await sharp(pixels, raw)
    .resize(CARD_WIDTH, CARD_MAX_HEIGHT, { fit: 'inside', withoutEnlargement: true })
    .jpeg(JPEG)
    .toBuffer();
  return { card, profile };
}

/** What the pictures are made as: a change here makes pictures kept from before out of date. */
export const VARIANTS_FORMAT = `jpeg ${JSON.stringify(JPEG)} card ${CARD_WIDTH} profile ${PROFILE_SIDE}`;
