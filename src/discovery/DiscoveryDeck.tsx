import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { ListingRecord } from '@/core/records';
import { useSession } from '@/core/session';
import { motion } from '@/platform/motion';
import { Button, colors, showFailure } from '@/ui';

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
    Animated.timing(offset, { toValue, duration, useNativeDriver: nativeDriver }).start(() => resolve());
  });
}

/** One animal at a time: drag right (or "♡ Salvar") to save it, left to leave it for later. */
export function DiscoveryDeck({ animals, more, loadMore, loading, compact = false }: DiscoveryDeckProps) {
  const router = useRouter();
  const { user } = useSession();
  const { width, height } = useWindowDimensions();
  const [position, setPosition] = useState(0);
  const [disabled, setDisabled] = useState(false);
  const [feedback, setFeedback] = useState('');
  // Set in the same step as the gesture or press, before anything is awaited.
  const busy = useRef(false);
  const [offset] = useState(() => new Animated.Value(0));

  const current: ListingRecord | undefined = animals[position];

  const choose = useCallback(
    async (save: boolean) => {
      const animal = animals[position];
      if (busy.current || !animal) return;
      busy.current = true;
      setDisabled(true);
      try {
        if (save) {
          if (!user) {
            springBack(offset);
            router.push({ pathname: '/login', params: { animal: animal.id } });
            return;
          }
          await api.call(endpoints.addFavorite(animal.id));
        }
        const reduced = await motion.reduced();
        await flyOut(offset, flyOutTarget(width, save), flyOutDuration(reduced));
        setPosition((p) => p + 1);
        offset.setValue(0);
        const name = animal.content.name;
        setFeedback(save ? `${name} salvo nos favoritos.` : `${name}: deixado para depois.`);
      } catch (error) {
        springBack(offset);
        showFailure(error);
      } finally {
        busy.current = false;
        setDisabled(false);
      }
    },
    [animals, position, user, offset, router, width],
  );

  const dragHandlers = useCardDrag({
    offset,
    width,
    isBusy: () => busy.current,
    onChoose: (save) => void choose(save),
  });

  const openFavorites = () => router.push('/favorites');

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
      {compact ? null : <Text style={styles.hint}>← Depois · Arraste para conhecer · Salvar ♡ →</Text>}
      {current ? (
        <>
          <DeckCard
            key={current.id}
            animal={current}
            offset={offset}
            width={width}
            height={height}
            compact={compact}
            dragHandlers={dragHandlers}
          />
          <View style={styles.actions}>
            <View style={styles.action}>
              <Button secondary title="✕ Depois" disabled={disabled} onPress={() => choose(false)} />
            </View>
            <View style={styles.action}>
              <Button title="♡ Salvar" disabled={disabled} onPress={() => choose(true)} />
            </View>
            <View style={styles.action}>
              <Button
                secondary
                title="Ver perfil"
                disabled={disabled}
                onPress={() => router.push({ pathname: '/animal/[id]', params: { id: current.id } })}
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
        numberOfLines={compact ? 1 : undefined}
        style={styles.feedback}
      >
        {feedback || DEFAULT_FEEDBACK}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { gap: 8 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 15, fontWeight: '700', color: colors.muted },
  favorites: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.lilac,
  },
  favoritesText: { fontSize: 15, fontWeight: '700', color: colors.purple },
  hint: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
  feedback: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
