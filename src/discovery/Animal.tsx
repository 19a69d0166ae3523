import { useRouter } from '@/ui/navigation';
import { StyleSheet, Text } from 'react-native';

import { api, server } from '@/core/api';
import { segment } from '@/core/encoding';
import { endpoints } from '@/core/endpoints';
import type { ListingRecord } from '@contract/records';
import { useSession } from '@/core/session';
import { useTypedText } from '@/core/useTypedText';
import { alerts } from '@/platform/alerts';
import { share } from '@/platform/share';
import { href } from '@/shell/href';
import { Button, colors, Copy, fontSizes, FreshnessLine, Heading, Loaded, Screen } from '@/ui';

import { AnimalFacts } from './AnimalFacts';
import { AnimalPhotos } from './AnimalPhotos';
import { InterestForm } from './InterestForm';
import { useListing } from './queries';
import { useInterestSend } from './useInterestSend';

const ALREADY_SENT =
  'Você já demonstrou interesse por este animal. Acompanhe pela central de adoções.';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The full profile of one listed animal; public, with the actions for signed-in users. */
export function Animal({ id }: { id: string }) {
  const router = useRouter();
  const { user } = useSession();
  const listing = useListing(id);
  // Kept by the screen, not the form: they survive reloads and a form that hides for a while;
  // the text is kept on the device too, until the interest it made is sent.
  const introduction = useTypedText({ kind: 'introduction', id });
  const interest = useInterestSend(id, introduction, listing.refresh);

  const profile = (animal: ListingRecord) => {
    const { content } = animal;
    const canAsk =
      user !== null && user.id !== animal.owner_id && animal.availability === 'available';

    const shareAnimal = () =>
      share.text(`Conheça ${content.name} no Kovira: ${server}/animais/${segment(id)}`);
    const favorite = async () => {
      await api.call(endpoints.addFavorite(id));
      alerts.show('Favoritado', 'Você encontra este animal na aba Favoritos.');
    };

    return (
      <Screen>
        <Heading>{content.name}</Heading>
        <Text style={styles.place}>{`${content.city} · ${content.region}`}</Text>
        <FreshnessLine confirmedAt={animal.availability_confirmed_at} />
        <AnimalPhotos photos={animal.photos ?? []} />
        <Copy>{content.description}</Copy>
        {content.breed_name ? <Copy>{`Raça informada: ${content.breed_name}`}</Copy> : null}
        <Copy>{`Cuidados: ${content.care || 'Converse com o responsável para saber mais.'}`}</Copy>
        <Copy>
          {`Responsável: ${animal.responsible?.name ?? ''}${animal.responsible?.contact_verified ? ' · Contato confirmado' : ''}`}
        </Copy>
        <AnimalFacts animal={animal} />
        {isSet(animal.organization_id) ? (
          <Button
            secondary
            title="Ver organização responsável"
            onPress={() => router.push(href.organization(String(animal.organization_id)))}
          />
        ) : null}
        <Button secondary title="Compartilhar animal" onPress={shareAnimal} />
        {user ? (
          <>
            <Button secondary title="Adicionar aos favoritos" onPress={favorite} />
            {canAsk && interest.alreadySent ? (
              <>
                <Copy>{ALREADY_SENT}</Copy>
                <Button
                  secondary
                  title="Ver meus interesses"
                  onPress={() => router.push(href.interests('sent'))}
                />
              </>
            ) : canAsk ? (
              <InterestForm
                introduction={introduction.text}
                onChange={introduction.change}
                send={interest.send}
                change={interest.change}
              />
            ) : null}
            <Button
              secondary
              title="Denunciar anúncio"
              onPress={() => router.push(href.report('listing', id))}
            />
          </>
        ) : (
          <Button
            title="Entre para conversar sobre adoção"
            onPress={() => router.push(href.login(id))}
          />
        )}
      </Screen>
    );
  };

  return (
    <Loaded loader={listing} loadingText="Carregando animal…" retryAlways>
      {profile}
    </Loaded>
  );
}

const styles = StyleSheet.create({
  place: { fontSize: fontSizes.base, fontWeight: '600', color: colors.muted },
});
