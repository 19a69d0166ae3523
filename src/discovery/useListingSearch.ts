import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { endpoints } from '@/core/endpoints';
import type { CursorPage, ListingRecord } from '@contract/records';
import { useSession } from '@/core/session';
import { takeArrivedStartupListings, takeStartupListings } from '@/core/startupReads';
import { useLoader } from '@/core/useLoader';
import { prefetchCardPhoto } from '@/shell/prefetchCardPhoto';

import type { Filters } from './filters';

export type ListingSearch = {
  animals: ListingRecord[];
  nextCursor: string | null;
  loading: boolean;
  error: string;
  /** Counts the first pages that arrived: a new one means a new set of results. */
  generation: number;
  loadFirst(): Promise<void>;
  loadNext(): Promise<void>;
};

type Results = { animals: ListingRecord[]; nextCursor: string | null; generation: number };

function fold(
  held: Results | undefined,
  page: CursorPage<ListingRecord>,
  cursor: string | null,
): Results {
  const nextCursor = page.next_cursor ?? null;
  const generation = held?.generation ?? 0;
  if (cursor !== null) {
    return { animals: [...(held?.animals ?? []), ...page.data], nextCursor, generation };
  }
  // The deck's first card: its photo loads while the deck is built.
  prefetchCardPhoto(page.data[0]?.photos?.[0]);
  return { animals: page.data, nextCursor, generation: generation + 1 };
}

/**
 * The listing search for one set of applied filters, page by page. A new filters object
 * (even with the same values) starts over at the first page and cancels the load in flight.
 */
export function useListingSearch(applied: Filters): ListingSearch {
  const { token } = useSession();
  // Waiting for the first page the app asked for as it started; a newer load ends the wait.
  const [awaitingStart, setAwaitingStart] = useState(false);
  const firstLoads = useRef(0);
  const { data, loading, error, load, setData, held } = useLoader<
    CursorPage<ListingRecord>,
    Results,
    string
  >({
    key: 'listings',
    call: (cursor) => endpoints.searchListings({ ...applied, cursor: cursor ?? undefined }),
    fold,
    loadOn: 'manual',
  });

  // Read when a load starts, so that a new token of the same person starts no new search.
  const asked = useRef({ applied, token });
  useLayoutEffect(() => {
    asked.current = { applied, token };
  });

  const loadFirst = useCallback(async () => {
    const mine = ++firstLoads.current;
    setData((before) => ({ animals: [], nextCursor: null, generation: before?.generation ?? 0 }));
    const path = endpoints.searchListings(asked.current.applied).path;
    // Arrived already: shown in this very step, without a frame of waiting.
    const arrived = takeArrivedStartupListings(path, asked.current.token);
    if (arrived) {
      setAwaitingStart(false);
      setData((before) => fold(before, arrived, null));
      return;
    }
    const started = takeStartupListings(path, asked.current.token);
    setAwaitingStart(started !== null);
    if (started) {
      const page = await started;
      if (firstLoads.current !== mine) return;
      setAwaitingStart(false);
      if (page) {
        setData((before) => fold(before, page, null));
        return;
      }
    }
    await load(null);
  }, [load, setData]);

  const loadNext = useCallback(async () => {
    const cursor = held()?.nextCursor ?? null;
    if (cursor !== null) await load(cursor);
  }, [load, held]);

  // Before the first paint of the new filters: no frame shows "no animals" or the old results.
  useLayoutEffect(() => {
    void loadFirst();
  }, [applied, loadFirst]);

  return {
    animals: data?.animals ?? [],
    nextCursor: data?.nextCursor ?? null,
    loading: loading !== null || awaitingStart,
    error,
    generation: data?.generation ?? 0,
    loadFirst,
    loadNext,
  };
}
