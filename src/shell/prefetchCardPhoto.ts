import { Image } from 'react-native';

import type { PhotoRecord } from '@contract/records';

import { photoAddress } from './photoAddress';

/**
 * Starts loading a card's photo before the card is built, so that the card can show it in its
 * first frame. Completes when the photo has arrived or failed (never fails): a photo that fails
 * here fails again in the card, which keeps its frame.
 */
export function prefetchCardPhoto(photo: PhotoRecord | undefined): Promise<void> {
  if (!photo) return Promise.resolve();
  const uri = photoAddress(photo.urls.card);
  return Promise.resolve()
    .then(() => Image.prefetch(uri))
    .then(
      () => undefined,
      () => undefined,
    );
}
