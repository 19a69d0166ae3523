import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PhotoRecord } from '@contract/records';
import { firstCard } from '@/core/firstCard';

import { photoAddress } from './photoAddress';

type CardPhotoProps = {
  photo: PhotoRecord;
  style: StyleProp<ImageStyle>;
  /** Its own stop for a screen reader; off inside a card that is one button already. */
  accessible?: boolean;
};

/** An animal's first photo in card size, described by its alt text. */
export function CardPhoto({ photo, style, accessible = false }: CardPhotoProps) {
  return (
    <Image
      source={{ uri: photoAddress(photo.urls.card) }}
      accessible={accessible}
      accessibilityRole="image"
      accessibilityLabel={photo.alt}
      accessibilityIgnoresInvertColors
      resizeMode="cover"
      style={style}
      onLoad={firstCard.shown}
      onError={firstCard.shown}
    />
  );
}
