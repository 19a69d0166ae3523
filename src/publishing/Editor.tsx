import { useRouter } from '@/ui/navigation';
import { StyleSheet, Text } from 'react-native';

import { availabilityEnded } from '@contract/stateRules';
import { href } from '@/shell/href';
import type { Option } from '@/ui';
import { Button, colors, Copy, Heading, Screen, SearchSelect } from '@/ui';

import { useShownMember, type ContentSource } from './editorEdits';
import { ListingForm } from './ListingForm';
import { PhotoSection } from './PhotoSection';
import { PublicationArea } from './PublicationArea';
import { useMyOrganizations } from './queries';
import { BEING_SAVED, useListingEditor } from './useListingEditor';
import { usePhotoUpload } from './usePhotoUpload';

const OWN_NAME: Option = ['', 'Em meu nome'];

/** An existing listing's heading: its name as it is being typed. */
function ListingName({ source }: { source: ContentSource }) {
  return <Heading>{useShownMember(source, 'name')}</Heading>;
}

/** The listing editor: content mirrored to a draft, saving, photos and publication. */
export function Editor({ listingId }: { listingId: string }) {
  const router = useRouter();
  const editor = useListingEditor(listingId);
  const { managed, source, isNew } = editor;
  const organizations = useMyOrganizations();
  const listing = managed.data;
  const canAddPhotos = listing !== undefined && !availabilityEnded(listing.availability);
  const photo = usePhotoUpload({ listingId, canAddPhotos, refresh: managed.refresh });

  const responsibleOptions: Option[] = [
    OWN_NAME,
    ...(organizations.data?.data ?? []).map((org) => [String(org.id), org.name] as const),
  ];

  return (
    <Screen avoidKeyboard>
      {isNew ? <Heading>Conte a história deste animal</Heading> : <ListingName source={source} />}
      <Copy>Uma divulgação por animal. Adoção gratuita, com informações reais.</Copy>
      <Button
        secondary
        title="Manual de fotos e adornos"
        onPress={() => router.push(href.photoGuide())}
      />
      {managed.error ? (
        <Text accessibilityRole="alert" style={styles.line}>
          {managed.error}
        </Text>
      ) : null}
      {editor.notice ? (
        <Text accessibilityRole="alert" style={styles.line}>
          {editor.notice}
        </Text>
      ) : null}
      {isNew ? (
        <>
          <SearchSelect
            label="Responsável pelo anúncio"
            value={editor.organization}
            options={responsibleOptions}
            onChange={editor.chooseOrganization}
          />
          <Button
            secondary
            title="Cadastrar organização ou grupo"
            onPress={() => router.push(href.organizations())}
          />
        </>
      ) : null}
      <ListingForm source={source} onChange={editor.change} />
      {listing?.moderation === 'approved' ? (
        <Copy>
          Este anúncio está publicado. Ao salvar as alterações ele volta para revisão e sai da busca
          até ser aprovado de novo.
        </Copy>
      ) : null}
      {editor.beingSaved ? (
        <Text accessibilityRole="alert" style={styles.line}>
          {BEING_SAVED}
        </Text>
      ) : null}
      <Button title="Salvar informações" change={editor.saveChange} onPress={editor.save} />
      {!isNew && listing !== undefined ? (
        <>
          <PhotoSection
            listingId={listing.id}
            photos={listing.photos ?? []}
            canAddPhotos={canAddPhotos}
            photo={photo}
            refresh={managed.refresh}
          />
          <PublicationArea
            listing={listing}
            canAddPhotos={canAddPhotos}
            photoPending={photo.pending}
            hasLocalEdits={editor.hasLocalEdits}
            save={editor.save}
            refresh={managed.refresh}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, color: colors.ink },
});
