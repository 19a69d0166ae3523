/*
 * Draws the top card of the swipe deck and turns screen reader actions into the same callbacks the
 * deck uses for choices and opening. The card keeps no state: the parent owns the offset, and the
 * card derives its slide, tilt and both stamps' opacity from that one value. Drag handlers also
 * come from outside and are spread on the moving view. Sizes follow the fit on a fixed page, or
 * the window height on a scrolling one. On native the card is read as a single element, while on
 * the web its parts stay separate.
 */
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
} from 'react-native';

import type { ListingRecord } from '@contract/records';
import { speciesLabel, traitLabel } from '@/shell/animalLabels';
import { CardPhoto } from '@/shell/CardPhoto';
import { colors, fontSizes, Icon, radii, space } from '@/ui';

import { BAND_TEXT, type DeckFit } from './compactLayout';
import { favoriteStampOpacity, laterStampOpacity, rotation } from './deckRules';

/**
 * The parent owns everything here, and the card only reports back through onChoose and onOpen.
 */
type DeckCardProps = {
  animal: ListingRecord;
  /**
   * Horizontal shift, 0 at rest and positive to the right. The deck sets it back to 0 once the
   * next card is committed, so the card must not reset it.
   */
  offset: Animated.Value;
  /**
   * Window width as the deck passes it, not the card's own; here it only feeds the rotation range.
   */
  width: number;
  /**
   * Window height, used for the photo only when fit is null.
   */
  height: number;
  /** How the card fits a fixed page; none on a scrolling page. */
  fit: DeckFit | null;
  dragHandlers: GestureResponderHandlers;
  /** The screen reader's way to do what a drag does. */
  onChoose: (save: boolean) => void;
  /** Opens the animal's profile: the card's own action for a screen reader. */
  onOpen: () => void;
};

/**
 * Photo height on a scrolling page: 34% of the window, held between 180 and 340. A window of 800
 * gives 272; one of 500 would give 170 and is raised to 180; one of 1200 would give 408 and is cut
 * to 340.
 */
export function photoHeight(windowHeight: number): number {
  return Math.max(180, Math.min(340, 0.34 * windowHeight));
}

// A screen reader's double tap opens the profile; its list of actions offers all three.
const ACTIONS = [
  { name: 'activate', label: 'Ver perfil' },
  { name: 'save', label: 'Salvar' },
  { name: 'later', label: 'Depois' },
  { name: 'profile', label: 'Ver perfil' },
];

/** What a screen reader says of the card: the animal, its place and traits, and its photo. */
export function cardSummary(animal: ListingRecord): string {
  const { content } = animal;
  // The first photo, the same one the card draws, so the spoken description matches the picture.
  // Missing or empty photos give undefined, and the summary then ends with "Sem foto".
  const photo = animal.photos?.[0];
  // The parts are joined with a full stop and a space, so they are read as separate sentences. The
  // middle two repeat the card's visible lines and should change along with them.
  return [
    content.name,
    `${content.city} · ${traitLabel(content.age_group)}`,
    `${speciesLabel(content.species)} · Porte ${traitLabel(content.size).toLowerCase()}`,
    photo ? photo.alt : 'Sem foto',
  ].join('. ');
}

// On the phone the card is one element with its actions; the web preview has no such actions
// and reads the card's texts, photo and buttons one by one.
const native = Platform.OS !== 'web';

/** The animal on top of the deck, following the finger. */
export function DeckCard({
  animal,
  offset,
  width,
  height,
  fit,
  dragHandlers,
  onChoose,
  onOpen,
}: DeckCardProps) {
  const photo = animal.photos?.[0];
  const { content } = animal;
  // A fixed page reserves room for one line per text, so longer ones are cut there; undefined sets
  // no limit on a scrolling page.
  const lines = fit ? 1 : undefined;
  // Without a fit the text falls back to the regular sizes, which supply the padding, gap and
  // fonts of the band under the photo.
  const text = BAND_TEXT[fit?.text ?? 'regular'];

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // The names must match those in ACTIONS. "save" calls onChoose(true) and "later" calls
    // onChoose(false); "activate" and "profile" both open the profile. An unknown name does
    // nothing.
    const action = event.nativeEvent.actionName;
    if (action === 'save' || action === 'later') onChoose(action === 'save');
    if (action === 'activate' || action === 'profile') onOpen();
  };
  // Being accessible merges the children into one element, which is why the label has to carry the
  // whole summary and the photo is not accessible by itself on native. On the web the empty object
  // adds no props.
  const reader = native
    ? {
        accessible: true,
        accessibilityRole: 'button' as const,
        accessibilityLabel: cardSummary(animal),
        accessibilityActions: ACTIONS,
        onAccessibilityAction,
      }
    : {};

  // The stamps sit inside the photo box and fade with the offset; they ignore touches, so a drag
  // that starts on one still reaches the card.
  return (
    <View style={styles.stack}>
      <View style={styles.behind} pointerEvents="none" aria-hidden />
      <Animated.View
        {...dragHandlers}
        testID="deck-card"
        {...reader}
        style={[
          styles.card,
          { transform: [{ translateX: offset }, { rotate: offset.interpolate(rotation(width)) }] },
        ]}
      >
        <View
          testID="deck-photo"
          style={[styles.photoBox, { height: fit ? fit.photo : photoHeight(height) }]}
        >
          {photo ? (
            <CardPhoto photo={photo} style={styles.photo} accessible={!native} />
          ) : (
            <View style={styles.placeholder}>
              <Text
                style={styles.placeholderHeart}
                accessibilityLabel={`${content.name}, sem foto`}
              >
                ♡
              </Text>
            </View>
          )}
          {/* The feedback line says what a choice did; the stamps only show it. */}
          <Animated.View
            pointerEvents="none"
            aria-hidden
            style={[
              styles.stamp,
              styles.favoriteStamp,
              { opacity: offset.interpolate(favoriteStampOpacity) },
            ]}
          >
            <Text style={[styles.stampText, styles.favoriteText]}>FAVORITO ♡</Text>
          </Animated.View>
          <Animated.View
            pointerEvents="none"
            aria-hidden
            style={[
              styles.stamp,
              styles.laterStamp,
              { opacity: offset.interpolate(laterStampOpacity) },
            ]}
          >
            <Text style={[styles.stampText, styles.laterText]}>DEPOIS</Text>
          </Animated.View>
        </View>
        <View style={{ padding: text.padding, gap: text.gap }}>
          <Text style={[styles.tag, text.tag]}>ADOÇÃO GRATUITA</Text>
          <Text style={[styles.name, text.name]} numberOfLines={lines}>
            {content.name}
          </Text>
          <View style={styles.placeRow}>
            <Icon name="place" size={text.line.fontSize} color={colors.muted} />
            <Text style={[styles.line, styles.placeText, text.line]} numberOfLines={lines}>
              {`${content.city} · ${traitLabel(content.age_group)}`}
            </Text>
          </View>
          <Text style={[styles.line, text.line]} numberOfLines={lines}>
            {`${speciesLabel(content.species)} · Porte ${traitLabel(content.size).toLowerCase()}`}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The lilac sheet behind is tilted 3 degrees and reaches 4 units below the card, so its edges show
 * around it. The card hides its overflow to clip the photo to the rounded corners. Each stamp is
 * placed on the side opposite to its drag: favorite on the left, later on the right.
 */
const styles = StyleSheet.create({
  stack: { position: 'relative' },
  behind: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 6,
    bottom: -4,
    borderRadius: radii.xxl,
    backgroundColor: colors.lilac,
    borderWidth: 1,
    borderColor: colors.line,
    transform: [{ rotate: '3deg' }],
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  photoBox: { width: '100%', backgroundColor: colors.lilac },
  photo: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderHeart: { fontSize: fontSizes.glyphLarge, color: colors.purple },
  stamp: {
    position: 'absolute',
    top: 18,
    borderWidth: 3,
    borderRadius: radii.sm,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
    backgroundColor: 'rgba(255,255,255,0.85)',
    transform: [{ rotate: '-12deg' }],
  },
  favoriteStamp: { left: 16, borderColor: colors.purple },
  laterStamp: { right: 16, borderColor: colors.ink },
  stampText: { fontSize: fontSizes.xl, fontWeight: '900', letterSpacing: 1 },
  favoriteText: { color: colors.purple },
  laterText: { color: colors.ink },
  tag: { alignSelf: 'flex-start', fontWeight: '800', color: colors.green, letterSpacing: 0.5 },
  name: { fontWeight: '800', color: colors.ink },
  line: { color: colors.muted },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  placeText: { flexShrink: 1 },
});
