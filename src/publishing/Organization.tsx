import { StyleSheet, View } from 'react-native';

import { AnimalCard } from '@/shell/AnimalCard';
import { Copy, Heading, LoadStatus, Screen, SectionTitle } from '@/ui';

import { useOrganization } from './queries';

/** An organization's public profile with its available animals; open to every visitor. */
export function Organization({ id }: { id: string }) {
  const page = useOrganization(id);
  const organization = page.data?.organization;
  const animals = page.data?.data ?? [];
  return (
    <Screen>
      <LoadStatus loader={page} loadingText="Carregando organização…" />
      {organization ? (
        <>
          <Heading>{organization.name}</Heading>
          <Copy>
            {organization.verified_at
              ? `${organization.city} · Organização verificada`
              : organization.city}
          </Copy>
          {organization.description ? <Copy>{organization.description}</Copy> : null}
          <SectionTitle>Animais disponíveis</SectionTitle>
          {animals.length === 0 ? <Copy>Nenhum animal disponível neste momento.</Copy> : null}
          <View style={styles.animals}>
            {animals.map((animal) => (
              <AnimalCard key={animal.id} animal={animal} />
            ))}
          </View>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  animals: { gap: 16 },
});
