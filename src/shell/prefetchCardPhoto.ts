import { Image } from 'react-native';

import type { PhotoRecord } from '@contract/records';

import { photoAddress } from './photoAddress';

/**
 * Starts loading a card's photo before the card is built, so that the card can show it in its
 * first frame. A photo that fails here fails again in the card, which keeps its frame.
 */
export function prefetchCardPhoto(photo: PhotoRecord | undefined): void {
  if (!photo) return;
  const uri = photoAddress(photo.urls.card);
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}
