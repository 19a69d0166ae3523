/*
 * Closes the deck with a way to the favourites, a way to start over and, while the search has a
 * further page, a button to load it. It holds no state; the deck shows it when its position has
 * passed the last animal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, Copy, fontSizes, space } from '@/ui';

/**
 * `restart` only moves the deck back to its first animal, with no new search.
 */
type DeckEndPageProps = {
  more: boolean;
  loading: boolean;
  loadMore: () => unknown;
  openFavorites: () => void;
  restart: () => void;
};

/** Shown once every loaded animal has been seen. */
export function DeckEndPage({ more, loading, loadMore, openFavorites, restart }: DeckEndPageProps) {
  // `more` picks both the sentence and the extra button, so the text promises further animals only
  // when they can be asked for. `loading` disables that button, which keeps a second press from
  // asking again meanwhile.
  return (
    <View style={styles.end}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        Você conheceu todos por aqui ♡
      </Text>
      <Copy>
        {more
          ? 'Mais encontros estão esperando por você.'
          : 'Os pets que você arrastou para a direita estão nos seus favoritos.'}
      </Copy>
      <Button title="♡ Ver meus favoritos" onPress={openFavorites} />
      {more ? <Button title="Conhecer mais animais" disabled={loading} onPress={loadMore} /> : null}
      <Button secondary title="Rever perfis" onPress={restart} />
    </View>
  );
}

const styles = StyleSheet.create({
  end: { gap: space[3], paddingVertical: space[3] },
  title: { fontSize: fontSizes.title, fontWeight: '800', color: colors.ink, textAlign: 'center' },
});
