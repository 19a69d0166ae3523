import { useRouter } from '@/ui/navigation';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { ListingRecord } from '@contract/records';
import { useSession } from '@/core/session';
import { focus } from '@/platform/focus';
import { motion } from '@/platform/motion';
import { href } from '@/shell/href';
import {
  Button,
  colors,
  fontSizes,
  MIN_TARGET,
  radii,
  showFailure,
  space,
  useBusy,
  useFontScale,
} from '@/ui';

import { deckFit, feedbackHeight, FEEDBACK_LINE_HEIGHT, type DeckFit } from './compactLayout';
import { DeckCard } from './DeckCard';
import { DeckEndPage } from './DeckEndPage';
import { flyOutDuration, flyOutTarget } from './deckRules';
import { nativeDriver, springBack, useCardDrag } from './useCardDrag';

export type DiscoveryDeckProps = {
  animals: ListingRecord[];
  more: boolean;
  loadMore: () => unknown;
  loading: boolean;
  compact?: boolean;
};

const DEFAULT_FEEDBACK =
  'Salvar não envia uma solicitação de adoção. Abra o perfil para demonstrar interesse.';

function flyOut(offset: Animated.Value, toValue: number, duration: number): Promise<void> {
  if (duration === 0) {
    offset.setValue(toValue);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    Animated.timing(offset, { toValue, duration, useNativeDriver: nativeDriver }).start(() =>
      resolve(),
    );
  });
}

/**
 * Until the deck has measured itself, its room is guessed from the window: the header, the tab
 * bar, the screen's buttons and the deck's own controls take about this much of the height (on
 * a narrow phone, where "✕ Depois" wraps; a guess too small would shrink the photo once measured).
 */
const FRAME_ESTIMATE = 409;
const COLUMN_MAX = 720;
const COLUMN_PADDING = 24;

type Room = { room: number; width: number };

function estimatedRoom(width: number, height: number): Room {
  return { room: height - FRAME_ESTIMATE, width: Math.min(width, COLUMN_MAX) - COLUMN_PADDING };
}

/** One animal at a time: drag right (or "♡ Salvar") to save it, left to leave it for later. */
export function DiscoveryDeck({
  animals,
  more,
  loadMore,
  loading,
  compact = false,
}: DiscoveryDeckProps) {
  const router = useRouter();
  const { user } = useSession();
  const { width, height } = useWindowDimensions();
  const fontScale = useFontScale();
  const [position, setPosition] = useState(0);
  const [feedback, setFeedback] = useState('');
  // Marked in the same step as the gesture or press, before anything is awaited.
  const { busy: disabled, run, isRunning } = useBusy();
  const [offset] = useState(() => new Animated.Value(0));
  // What the deck is given on a fixed page, not the window: the frame and the screen's own
  // controls above it differ between the phone and the web preview.
  const [measured, setMeasured] = useState<Room | null>(null);
  // A button disabled while its choice runs loses keyboard focus on the web; it gets it back.
  const giveFocusBack = useRef<(() => void) | null>(null);

  const current: ListingRecord | undefined = animals[position];
  const fit: DeckFit | null = compact
    ? deckFit({ ...(measured ?? estimatedRoom(width, height)), fontScale })
    : null;

  // Only once the next card is committed does the offset come back to 0: earlier, the card that
  // just flew out would be drawn in the middle again for a frame.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [position, offset]);

  useLayoutEffect(() => {
    if (disabled) return;
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  }, [disabled]);

  const choose = useCallback(
    async (save: boolean) => {
      const animal = animals[position];
      if (!animal) return;
      await run(async () => {
        giveFocusBack.current = focus.hold();
        try {
          if (save) {
            if (!user) {
              // The sign-in screen covers the deck: focus is not pulled back under it.
              giveFocusBack.current = null;
              springBack(offset);
              router.push(href.login(animal.id));
              return;
            }
            await api.call(endpoints.addFavorite(animal.id));
          }
          const reduced = await motion.reduced();
          await flyOut(offset, flyOutTarget(width, save), flyOutDuration(reduced));
          setPosition((p) => p + 1);
          const name = animal.content.name;
          setFeedback(save ? `${name} salvo nos favoritos.` : `${name}: deixado para depois.`);
        } catch (error) {
          springBack(offset);
          showFailure(error);
        }
      });
    },
    [animals, position, user, offset, router, width, run],
  );

  const measure = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    // The feedback line keeps the lines this fit reserved for it; the rule shares both.
    const room = layout.height + feedbackHeight(fit?.feedbackLines ?? 1, fontScale);
    setMeasured((old) =>
      old && old.room === room && old.width === layout.width ? old : { room, width: layout.width },
    );
  };

  const dragHandlers = useCardDrag({
    offset,
    width,
    isBusy: isRunning,
    onChoose: (save) => void choose(save),
  });

  const openFavorites = () => router.push(href.favorites());

  return (
    <View style={[styles.deck, compact && styles.fill]}>
      {current ? (
        <View style={styles.header}>
          <Text style={styles.count}>{`${position + 1} de ${animals.length}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ver meus favoritos"
            onPress={openFavorites}
            style={styles.favorites}
          >
            <Text style={styles.favoritesText}>♡ Favoritos</Text>
          </Pressable>
        </View>
      ) : null}
      {compact ? null : (
        <Text style={styles.hint}>← Depois · Arraste para conhecer · Salvar ♡ →</Text>
      )}
      {current ? (
        <>
          <View style={compact ? styles.slot : undefined} onLayout={compact ? measure : undefined}>
            <DeckCard
              key={current.id}
              animal={current}
              offset={offset}
              width={width}
              height={height}
              fit={fit}
              dragHandlers={dragHandlers}
              onChoose={(save) => void choose(save)}
              onOpen={() => router.push(href.animal(current.id))}
            />
          </View>
          <View style={styles.actions}>
            <View style={styles.action}>
              <Button
                secondary
                title="✕ Depois"
                disabled={disabled}
                onPress={() => choose(false)}
              />
            </View>
            <View style={styles.action}>
              <Button title="♡ Salvar" disabled={disabled} onPress={() => choose(true)} />
            </View>
            <View style={styles.action}>
              <Button
                secondary
                title="Ver perfil"
                disabled={disabled}
                onPress={() => router.push(href.animal(current.id))}
              />
            </View>
          </View>
          <Button
            secondary
            title="↶ Voltar ao perfil anterior"
            disabled={disabled || position === 0}
            onPress={() => {
              setPosition((p) => Math.max(0, p - 1));
              setFeedback('');
            }}
          />
        </>
      ) : (
        <DeckEndPage
          more={more}
          loading={loading}
          loadMore={loadMore}
          openFavorites={openFavorites}
          restart={() => setPosition(0)}
        />
      )}
      <Text
        accessibilityLiveRegion="polite"
        aria-live="polite"
        // The lines kept for it are its least height: a longer message takes more, never cut.
        style={[
          styles.feedback,
          fit && { minHeight: feedbackHeight(fit.feedbackLines, fontScale) },
        ]}
      >
        {feedback || DEFAULT_FEEDBACK}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { gap: space[2] },
  fill: { flex: 1 },
  slot: { flex: 1, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: fontSizes.md, fontWeight: '700', color: colors.muted },
  favorites: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space[3.5],
    borderRadius: radii.xxl,
    backgroundColor: colors.lilac,
  },
  favoritesText: { fontSize: fontSizes.md, fontWeight: '700', color: colors.purple },
  hint: { fontSize: fontSizes.sm, color: colors.muted, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: space[2] },
  action: { flex: 1 },
  feedback: {
    fontSize: fontSizes.sm,
    lineHeight: FEEDBACK_LINE_HEIGHT,
    color: colors.muted,
    textAlign: 'center',
  },
});
