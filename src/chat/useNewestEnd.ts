import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { MessageRecord } from '@contract/records';

/** Within this distance of the newest end the reader counts as at the bottom. */
export const BOTTOM_ZONE = 60;

export type NewestEnd = {
  /** The view shows the newest end of the list. */
  atBottom(): boolean;
  /** New messages are about to be added: a reader at the bottom will be taken to them. */
  expectNewer(): void;
  /** Keeps the view at the newest message, two display frames from now, if it was there. */
  scrollToNewest(): void;
  /** Takes the view to the newest message whatever it showed (after the user's own send). */
  followNewest(): void;
  /** The reader asked for the newest end ("Novas mensagens ↓"). */
  goToNewest(): void;
  /** Follows a scroll; true when it leaves the reader within the bottom zone. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): boolean;
  onScrollBeginDrag(): void;
  /** Content size or the list's own layout changed. */
  onResize(): void;
};

/**
 * Where the reader is in an inverted list, whose offset is measured from the newest end; the
 * list draws with the ref given.
 */
export function useNewestEnd(): [RefObject<FlatList<MessageRecord> | null>, NewestEnd] {
  const listRef = useRef<FlatList<MessageRecord> | null>(null);
  const bottom = useRef(true);
  const autoScrollPending = useRef(false);
  const frame = useRef<number | null>(null);

  const cancelFrame = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const scrollToNewest = useCallback(() => {
    if (!bottom.current && !autoScrollPending.current) return;
    autoScrollPending.current = true;
    cancelFrame();
    // Two frames: the first lets the list lay out what was just added, the second jumps.
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => {
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
        bottom.current = true;
        autoScrollPending.current = false;
        frame.current = null;
      });
    });
  }, [cancelFrame]);

  useEffect(() => cancelFrame, [cancelFrame]);

  const end = useMemo<NewestEnd>(
    () => ({
      atBottom: () => bottom.current,
      expectNewer: () => {
        if (bottom.current) autoScrollPending.current = true;
      },
      scrollToNewest,
      followNewest: () => {
        bottom.current = true;
        autoScrollPending.current = true;
        scrollToNewest();
      },
      goToNewest: () => {
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
        bottom.current = true;
      },
      onScroll: (event) => {
        // While a jump is on its way, the offsets passed meanwhile say nothing of the reader.
        if (autoScrollPending.current) return false;
        bottom.current = event.nativeEvent.contentOffset.y < BOTTOM_ZONE;
        return bottom.current;
      },
      onScrollBeginDrag: () => {
        autoScrollPending.current = false;
        cancelFrame();
      },
      onResize: scrollToNewest,
    }),
    [scrollToNewest, cancelFrame],
  );
  return [listRef, end];
}
