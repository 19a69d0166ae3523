import { StyleSheet, Text } from 'react-native';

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
  /** Reloads the managed listing after a change. */
  refresh(): Promise<void>;
};

/** One photo of the publisher's listing, with the choice of main photo and its removal. */
export function PhotoCard({ photo, refresh }: PhotoCardProps) {
  const { token } = useSession();
  const line = photo.ai_edited ? `${photo.alt} · Editada com IA` : photo.alt;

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
      <Text style={styles.line}>{line}</Text>
      {photo.is_primary ? (
        <Button secondary disabled title="Foto principal" onPress={() => undefined} />
      ) : (
        <Button
          secondary
          title="Usar como principal"
          accessibilityLabel={`Usar como principal: ${photo.alt}`}
          onPress={makePrimary}
        />
      )}
      <Button
        secondary
        title="Remover foto"
        accessibilityLabel={`Remover foto: ${photo.alt}`}
        onPress={remove}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12, backgroundColor: colors.lilac },
  line: { fontSize: 16, color: colors.ink },
});
