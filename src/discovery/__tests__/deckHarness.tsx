// Renders the deck inside a small route tree, so its navigation and the session are real.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import type { ListingRecord } from '@contract/records';
import { SessionProvider } from '@/core/session';
import { UntilRestored } from '@/shell/UntilRestored';

import { DiscoveryDeck } from '../DiscoveryDeck';

export type DeckSetup = {
  animals: ListingRecord[];
  more?: boolean;
  loading?: boolean;
  compact?: boolean;
  /** Animals the host appends when the deck asks for more. */
  nextPage?: ListingRecord[];
};

export let loadMoreCalls = 0;

export function renderDeck(setup: DeckSetup) {
  loadMoreCalls = 0;
  function Host() {
    const [animals, setAnimals] = useState(setup.animals);
    const [more, setMore] = useState(setup.more ?? false);
    const loadMore = () => {
      loadMoreCalls += 1;
      if (setup.nextPage) {
        setAnimals((old) => [...old, ...(setup.nextPage ?? [])]);
        setMore(false);
      }
    };
    return (
      <DiscoveryDeck
        animals={animals}
        more={more}
        loading={setup.loading ?? false}
        compact={setup.compact}
        loadMore={loadMore}
      />
    );
  }
  return renderRouter(
    {
      _layout: () => (
        // As in the app: the deck is built once the stored sign-in is restored, so a late
        // answer to GET /me cannot rebuild it under a gesture.
        <SessionProvider>
          <UntilRestored>
            <Stack />
          </UntilRestored>
        </SessionProvider>
      ),
      index: Host,
      login: () => <Text>Tela de entrada</Text>,
      favorites: () => <Text>Tela de favoritos</Text>,
      'animal/[id]': () => <Text>Tela do perfil</Text>,
    },
    { initialUrl: '/' },
  );
}
