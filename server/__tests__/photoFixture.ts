// Test helpers for photos: the upload form, the first phase, and a whole upload by the tutor.
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { LocalService } from '@test/localService';
import { clientFor } from './serviceClient';

/** A multipart form with one file part, as the app sends it. */
export function photoForm(
  data: Buffer,
  name = 'animal.jpg',
  type = 'image/jpeg',
  field = 'photo',
): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  return form;
}

export function photoFixture(service: () => LocalService) {
  const as = (who: string) => clientFor(service(), service().dev.tokenFor(who));

  /** The first phase of an upload, with a fresh `client_id` unless one is given. */
  function startPhoto(
    listingId: string,
    fields: Partial<Parameters<typeof endpoints.beginUpload>[0]> = {},
  ) {
    return endpoints.beginUpload({
      listing_id: listingId,
      alt: 'Nuvem',
      ai_edited: false,
      client_id: randomUUID(),
      ...fields,
    });
  }

  /** Both phases by the tutor; answers the photo's id. */
  async function upload(listingId: string, data: Buffer, clientId = randomUUID()) {
    const tutor = as('tutor');
    const { id } = await tutor.call(
      startPhoto(listingId, { alt: 'Nuvem no sofá', client_id: clientId }),
    );
    await tutor.call(endpoints.completeUpload(id, photoForm(data)));
    return id;
  }

  return { startPhoto, upload };
}
