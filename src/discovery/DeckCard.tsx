import { Animated, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';

import type { ListingRecord } from '@/core/records';
import { colors } from '@/ui';

import { CardPhoto } from './CardPhoto';
import { favoriteStampOpacity, laterStampOpacity, rotation } from './deckRules';
import { speciesLabel, traitLabel } from './labels';

type DeckCardProps = {
  animal: ListingRecord;
  offset: Animated.Value;
  width: number;
  height: number;
  compact: boolean;
  dragHandlers: GestureResponderHandlers;
};

export function photoHeight(windowHeight: number): number {
  return Math.max(180, Math.min(340, 0.34 * windowHeight));
}

/** The animal on top of the deck, following the finger. */
export function DeckCard({ animal, offset, width, height, compact, dragHandlers }: DeckCardProps) {
  const photo = animal.photos?.[0];
  const { content } = animal;
  const lines = compact ? 1 : undefined;
  const photoStyle = compact ? styles.compactPhoto : { height: photoHeight(height) };

  return (
    <View style={[styles.stack, compact && styles.fill]}>
      <View
        style={styles.behind}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      <Animated.View
        {...dragHandlers}
        style={[
          styles.card,
          compact && styles.fill,
          { transform: [{ translateX: offset }, { rotate: offset.interpolate(rotation(width)) }] },
        ]}
      >
        <View style={[styles.photoBox, photoStyle]}>
          {photo ? (
            <CardPhoto photo={photo} style={styles.photo} accessible />
          ) : (
            <View style={styles.placeholder}>
              <Text style={styles.placeholderHeart} accessibilityLabel={`${content.name}, sem foto`}>
                ♡
              </Text>
            </View>
          )}
          <Animated.View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[styles.stamp, styles.favoriteStamp, { opacity: offset.interpolate(favoriteStampOpacity) }]}
          >
            <Text style={[styles.stampText, styles.favoriteText]}>FAVORITO ♡</Text>
          </Animated.View>
          <Animated.View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[styles.stamp, styles.laterStamp, { opacity: offset.interpolate(laterStampOpacity) }]}
          >
            <Text style={[styles.stampText, styles.laterText]}>DEPOIS</Text>
          </Animated.View>
        </View>
        <View style={styles.band}>
          <Text style={styles.tag}>ADOÇÃO GRATUITA</Text>
          <Text style={styles.name} numberOfLines={lines}>
            {content.name}
          </Text>
          <Text style={styles.line} numberOfLines={lines}>
            {`⌖ ${content.city} · ${traitLabel(content.age_group)}`}
          </Text>
          <Text style={styles.line} numberOfLines={lines}>
            {`${speciesLabel(content.species)} · Porte ${traitLabel(content.size).toLowerCase()}`}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  fill: { flex: 1 },
  behind: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 6,
    bottom: -4,
    borderRadius: 22,
    backgroundColor: colors.lilac,
    borderWidth: 1,
    borderColor: colors.line,
    transform: [{ rotate: '3deg' }],
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  photoBox: { width: '100%', backgroundColor: colors.lilac },
  compactPhoto: { flex: 1, minHeight: 120 },
  photo: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderHeart: { fontSize: 72, color: colors.purple },
  stamp: {
    position: 'absolute',
    top: 18,
    borderWidth: 3,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.85)',
    transform: [{ rotate: '-12deg' }],
  },
  favoriteStamp: { left: 16, borderColor: colors.purple },
  laterStamp: { right: 16, borderColor: colors.ink },
  stampText: { fontSize: 22, fontWeight: '900', letterSpacing: 1 },
  favoriteText: { color: colors.purple },
  laterText: { color: colors.ink },
  band: { padding: 14, gap: 4 },
  tag: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '800',
    color: colors.green,
    letterSpacing: 0.5,
  },
  name: { fontSize: 26, fontWeight: '800', color: colors.ink },
  line: { fontSize: 16, color: colors.muted },
});
