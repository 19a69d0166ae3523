import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { PhotoRecord } from '@contract/records';
import { firstCard } from '@/core/firstCard';

import { photoAddress } from './photoAddress';

type CardPhotoProps = {
  photo: PhotoRecord;
  style: StyleProp<ImageStyle>;
  accessible?: boolean;
};

/**
 * An animal's first photo in card size, described by its alt text. In the browser it is a plain
 * image element: the photo shows as soon as it arrives, without waiting for a new render.
 */
export function CardPhoto({ photo, style }: CardPhotoProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img
        src={photoAddress(photo.urls.card)}
        alt={photo.alt}
        draggable={false}
        style={fill}
        onLoad={firstCard.shown}
        onError={firstCard.shown}
      />
    </View>
  );
}

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
