import type { PhotoRecord } from '@contract/records';

import { photoAddress } from './photoAddress';

/**
 * Starts loading a card's photo before the card is built, ahead of anything else the page asks
 * for: the browser keeps the decoded image, so the card's image element shows it in its first
 * frame. Completes when the photo has arrived or failed (never fails).
 */
export function prefetchCardPhoto(photo: PhotoRecord | undefined): Promise<void> {
  if (!photo || typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  return new Promise((resolve) => {
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = photoAddress(photo.urls.card);
  });
}
