import { StyleSheet, Text, View } from 'react-native';

import type { PhotoRecord } from '@contract/records';
import { photoAddress } from '@/shell/photoAddress';
import { colors, fontSizes, Photo, radii, space } from '@/ui';

export function photoCaption(photo: PhotoRecord): string {
  return photo.ai_edited ? `${photo.alt} · Foto editada com IA` : photo.alt;
}

/** Every photo of the profile, each with its description as the caption. */
export function AnimalPhotos({ photos }: { photos: PhotoRecord[] }) {
  return (
    <>
      {photos.map((photo) => (
        <View key={String(photo.id)} style={styles.photo}>
          <Photo
            uri={photoAddress(photo.urls.profile)}
            description={photoCaption(photo)}
            style={styles.image}
          />
          {/* The image is read with this text already: the caption is for the eyes. */}
          <Text
            style={styles.caption}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {photoCaption(photo)}
          </Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  photo: { gap: space[1.5] },
  image: { width: '100%', height: 300, borderRadius: radii.xl, backgroundColor: colors.lilac },
  caption: { fontSize: fontSizes.sm, color: colors.muted },
});
