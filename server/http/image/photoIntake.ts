// The one way a picture becomes a photo of the service, for uploads and demo pictures alike:
// the file must end where its image does and decode whole, a few decodes at a time.
import { readFile } from 'node:fs/promises';
import { imageKind, type ImageKind } from '../multipart';
import { DecodeSlots } from './decodeSlots';
import { endsWithImage } from './framing';
import { photoVariants, RefusedImage, type PhotoVariants } from './photoVariants';

/** Decodes at once in the whole process; the others wait. Each takes one libuv thread. */
export const DECODES_AT_ONCE = 2;

export const decodes = new DecodeSlots(DECODES_AT_ONCE);

function variantsOf(kind: ImageKind, data: Buffer): Promise<PhotoVariants> {
  if (!endsWithImage(kind, data)) throw new RefusedImage('unreadable');
  return photoVariants(data);
}

/** The variants of a received file whose first bytes said `kind`; read only once its turn comes. */
export function variantsOfFile(kind: ImageKind, file: string): Promise<PhotoVariants> {
  return decodes.run(async () => variantsOf(kind, await readFile(file)));
}

/** The variants of a picture held in memory. */
export function variantsOfImage(data: Buffer): Promise<PhotoVariants> {
  return decodes.run(async () => {
    const kind = imageKind(data);
    if (!kind) throw new RefusedImage('unreadable');
    return variantsOf(kind, data);
  });
}
