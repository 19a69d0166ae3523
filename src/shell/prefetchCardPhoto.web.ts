import type { PhotoRecord } from '@contract/records';

import { photoAddress } from './photoAddress';

/**
 * Starts loading a card's photo before the card is built, ahead of anything else the page asks
 * for, and decodes it as it arrives: the browser keeps the decoded image, so the card's image
 * element shows it in its first frame. Gives whether the photo is ready (never fails).
 */
export function prefetchCardPhoto(photo: PhotoRecord | undefined): Promise<boolean> {
  if (!photo || typeof Image === 'undefined') return Promise.resolve(false);
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = photoAddress(photo.urls.card);
  return image.decode().then(
    () => true,
    () => false,
  );
}
