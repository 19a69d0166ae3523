import { Image } from 'react-native';

import type { PhotoRecord } from '@contract/records';

import { photoAddress } from './photoAddress';

/**
 * Starts loading a card's photo before the card is built, so that the card can show it in its
 * first frame. Gives whether the photo arrived (never fails): a photo that fails
 * here fails again in the card, which keeps its frame.
 */
export function prefetchCardPhoto(photo: PhotoRecord | undefined): Promise<boolean> {
  if (!photo) return Promise.resolve(false);
  const uri = photoAddress(photo.urls.card);
  return Promise.resolve()
    .then(() => Image.prefetch(uri))
    .then(
      () => true,
      () => false,
    );
}
