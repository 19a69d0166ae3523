import { useRouter } from '@/ui/navigation';
import { StyleSheet, Text } from 'react-native';

import { href } from '@/shell/href';
import { Button, Card, colors, Heading, Screen, SectionTitle, statusLabel } from '@/ui';

import { useMyListings } from './queries';

/** The tab "Divulgar": the user's listings, and the way to a new one. */
export function Listings() {
  const router = useRouter();
  const listings = useMyListings();
  return (
    <Screen>
      <Heading>Ajude um animal a encontrar um lar</Heading>
      <Button title="Divulgar um animal" onPress={() => router.push(href.editor('new'))} />
      {listings.error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {listings.error}
        </Text>
      ) : null}
      <Button secondary title="Atualizar meus anúncios" onPress={listings.refresh} />
      {(listings.data?.data ?? []).map((listing) => (
        <Card key={listing.id}>
          <SectionTitle>{listing.content.name}</SectionTitle>
          <Text style={styles.status}>
            {`${statusLabel(listing.availability)} · ${statusLabel(listing.moderation)}`}
          </Text>
          <Button
            secondary
            title="Cuidar deste anúncio"
            accessibilityLabel={`Cuidar deste anúncio: ${listing.content.name}`}
            onPress={() => router.push(href.editor(listing.id))}
          />
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 16, color: colors.ink },
  status: { fontSize: 16, color: colors.muted },
});
