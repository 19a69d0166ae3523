import { useRouter } from '@/ui/navigation';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListingRecord } from '@contract/records';
import { colors, fontSizes, FreshnessLine, radii, space } from '@/ui';

import { speciesLabel } from './animalLabels';
import { CardPhoto } from './CardPhoto';
import { href } from './href';

/**
 * One animal in a list; the whole card opens its profile. Memoised: a page added to the list
 * leaves the cards already drawn alone.
 */
export const AnimalCard = memo(function AnimalCard({ animal }: { animal: ListingRecord }) {
  const router = useRouter();
  const photo = animal.photos?.[0];
  const { content } = animal;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Conhecer ${content.name}`}
      onPress={() => router.push(href.animal(animal.id))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {photo ? <CardPhoto photo={photo} style={styles.photo} /> : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{content.name}</Text>
        <Text style={styles.line}>{`${content.city} · ${speciesLabel(content.species)}`}</Text>
        <FreshnessLine confirmedAt={animal.availability_confirmed_at} />
        <Text style={styles.tag}>ADOÇÃO GRATUITA</Text>
        <Text style={styles.link}>Conhecer o perfil ↗</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.xl,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  photo: { width: '100%', height: 260, backgroundColor: colors.lilac },
  texts: { padding: space[4], gap: space[1.5] },
  name: { fontSize: fontSizes.xxl, fontWeight: '800', color: colors.ink },
  line: { fontSize: fontSizes.base, color: colors.muted },
  tag: { fontSize: fontSizes.xs, fontWeight: '800', color: colors.green, letterSpacing: 0.5 },
  link: { fontSize: fontSizes.base, fontWeight: '700', color: colors.purple },
});
