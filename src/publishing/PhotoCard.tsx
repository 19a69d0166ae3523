import { Platform, StyleSheet, Text } from 'react-native';

import { api, server } from '@/core/api';
import { API_PREFIX } from '@contract/apiPrefix';
import { segment } from '@/core/encoding';
import { endpoints } from '@/core/endpoints';
import type { PhotoRecord } from '@contract/records';
import { useSession } from '@/core/session';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import { Button, Card, colors, PrivateImage } from '@/ui';

type PhotoCardProps = {
  photo: PhotoRecord;
  /** The listing it belongs to: every open editor of it shows the change. */
  listingId: string;
  /** Its place among the listing's photos, from 1: what its buttons are named by. */
  number: number;
  /** Reloads the managed listing after a change. */
  refresh(): Promise<void>;
};

// The picture already says its description: screen readers hear the line under it only for
// what it adds. A browser can hide part of a line; the phone reads a line whole, by its label.
const hiddenPart = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** One photo of the publisher's listing, with the choice of main photo and its removal. */
export function PhotoCard({ photo, listingId, number, refresh }: PhotoCardProps) {
  const { token } = useSession();
  const said = photo.ai_edited
    ? { accessibilityLabel: 'Editada com IA' }
    : { 'aria-hidden': true as const };

  const shown = [changeKeys.listing(listingId)];
  const makePrimary = async () => {
    await changeShown(shown, refresh, () => api.call(endpoints.makePrimary(photo.id)));
    await refresh();
  };
  const remove = async () => {
    await changeShown(shown, refresh, () => api.call(endpoints.deletePhoto(photo.id)));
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
        <Text {...hiddenPart}>{photo.alt}</Text>
        {photo.ai_edited ? ' · Editada com IA' : null}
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
          change={changeKeys.photoRemoval(`${String(photo.id)}:primary`)}
          onPress={makePrimary}
        />
      )}
      <Button
        secondary
        title="Remover foto"
        accessibilityLabel={`Remover foto ${number}`}
        change={changeKeys.photoRemoval(photo.id)}
        onPress={remove}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12, backgroundColor: colors.lilac },
  line: { fontSize: 16, color: colors.ink },
});
