import { View, StyleSheet } from 'react-native';

import type { PhotoRecord } from '@contract/records';
import { Button, Copy, Field, LabelledSwitch, SaleHint, SectionTitle } from '@/ui';
import { StudioLink } from '@/shell/StudioLink';

import { PhotoCard } from './PhotoCard';
import type { PhotoUpload } from './usePhotoUpload';

type PhotoSectionProps = {
  listingId: string;
  photos: readonly PhotoRecord[];
  canAddPhotos: boolean;
  photo: PhotoUpload;
  refresh(): Promise<void>;
};

/** The listing's photos, and the controls that add one from the library or the camera. */
export function PhotoSection({
  listingId,
  photos,
  canAddPhotos,
  photo,
  refresh,
}: PhotoSectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>Fotos reais e atuais</SectionTitle>
      <StudioLink />
      {photos.map((item, at) => (
        <PhotoCard
          key={String(item.id)}
          photo={item}
          listingId={listingId}
          number={at + 1}
          refresh={refresh}
        />
      ))}
      {canAddPhotos ? (
        <>
          <Field
            label="Descrição acessível da próxima foto"
            value={photo.description}
            onChangeText={photo.setDescription}
          />
          <SaleHint text={photo.description} />
          <LabelledSwitch
            text="Esta foto foi editada com IA?"
            label="Foto editada com IA"
            value={photo.aiEdited}
            onChange={photo.setAiEdited}
          />
          <Button
            title="Escolher ou retomar foto da galeria"
            busy={photo.sending}
            onPress={() => photo.upload(false)}
          />
          <Button
            secondary
            title="Tirar uma foto"
            busy={photo.sending}
            onPress={() => photo.upload(true)}
          />
        </>
      ) : (
        <Copy>Novas fotos podem ser adicionadas após reabrir o anúncio.</Copy>
      )}
      {photo.pending ? (
        <>
          <Copy>
            Há uma foto aguardando conclusão. Retome o envio ou descarte para escolher outra.
          </Copy>
          <Button secondary title="Descartar envio pendente" onPress={photo.discardPhoto} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
});
