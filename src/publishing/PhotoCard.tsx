import { Platform, StyleSheet, Text } from 'react-native';

import { api, server } from '@/core/api';
import { API_PREFIX } from '@contract/apiPrefix';
import { segment } from '@/core/encoding';
import { endpoints } from '@/core/endpoints';
import type { PhotoRecord } from '@contract/records';
import { useSession } from '@/core/session';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { Button, Card, colors, PrivateImage } from '@/ui';

type PhotoCardProps = {
  photo: PhotoRecord;
  /** Its place among the listing's photos, from 1: what its buttons are named by. */
  number: number;
  /** Reloads the managed listing after a change. */
  refresh(): Promise<void>;
};

// The picture already says its description: screen readers hear the line under it only for
// what it adds. A browser can hide part of a line; the phone reads a line whole, by its label.
const hiddenPart = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** One photo of the publisher's listing, with the choice of main photo and its removal. */
export function PhotoCard({ photo, number, refresh }: PhotoCardProps) {
  const { token } = useSession();
  const said = photo.ai_edited
    ? { accessibilityLabel: 'Editada com IA' }
    : { 'aria-hidden': true as const };

  const makePrimary = async () => {
    await reloadOnFailure(refresh, () => api.call(endpoints.makePrimary(photo.id)));
    await refresh();
  };
  const remove = async () => {
    await reloadOnFailure(refresh, () => api.call(endpoints.deletePhoto(photo.id)));
    await refresh();
  };

  return (
    <Card>
      <PrivateImage
        uri={`${server}${API_PREFIX}/media/${segment(photo.id)}/card`}
        token={token}
        description={photo.alt}
        style={styles.image}
      />
      <Text style={styles.line} {...said}>
        <Text {...hiddenPart}>{photo.ai_edited ? `${photo.alt} · ` : photo.alt}</Text>
        {photo.ai_edited ? 'Editada com IA' : null}
      </Text>
      {photo.is_primary ? (
        <Button
          secondary
          disabled
          title="Foto principal"
          accessibilityLabel={`Foto principal: foto ${number}`}
          onPress={() => undefined}
        />
      ) : (
        <Button
          secondary
          title="Usar como principal"
          accessibilityLabel={`Usar a foto ${number} como principal`}
          onPress={makePrimary}
        />
      )}
      <Button
        secondary
        title="Remover foto"
        accessibilityLabel={`Remover foto ${number}`}
        onPress={remove}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12, backgroundColor: colors.lilac },
  line: { fontSize: 16, color: colors.ink },
});
