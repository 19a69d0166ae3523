import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { errorMessage } from '@/core/apiError';
import { endpoints } from '@/core/endpoints';
import type { ListingRecord } from '@/core/records';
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

/**
 * The listing search for one set of applied filters, page by page. A new filters object
 * (even with the same values) starts over at the first page and cancels the load in flight.
 */
export function useListingSearch(applied: Filters): ListingSearch {
  const [animals, setAnimals] = useState<ListingRecord[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [generation, setGeneration] = useState(0);
  const inFlight = useRef<AbortController | null>(null);
  const cursorHeld = useRef<string | null>(null);

  const load = useCallback(
    async (cursor: string | null) => {
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      setLoading(true);
      setError('');
      if (cursor === null) {
        setAnimals([]);
        setNextCursor(null);
        cursorHeld.current = null;
      }
      try {
        const page = await api.call(
          endpoints.searchListings({ ...applied, cursor: cursor ?? undefined }),
          controller.signal,
        );
        if (controller.signal.aborted) return;
        const next = page.next_cursor ?? null;
        cursorHeld.current = next;
        setNextCursor(next);
        if (cursor === null) {
          // The deck's first card: its photo loads while the deck is built.
          prefetchCardPhoto(page.data[0]?.photos?.[0]);
          setAnimals(page.data);
          setGeneration((g) => g + 1);
        } else {
          setAnimals((old) => [...old, ...page.data]);
        }
      } catch (failure) {
        if (controller.signal.aborted) return;
        setError(errorMessage(failure));
      }
      setLoading(false);
    },
    [applied],
  );

  // Before the first paint of the new filters: no frame shows "no animals" or the old results.
  useLayoutEffect(() => {
    void load(null);
    return () => inFlight.current?.abort();
  }, [load]);

  const loadFirst = useCallback(() => load(null), [load]);
  const loadNext = useCallback(async () => {
    if (cursorHeld.current !== null) await load(cursorHeld.current);
  }, [load]);

  return { animals, nextCursor, loading, error, generation, loadFirst, loadNext };
}
