import { useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform } from 'react-native';

import { claimsDrag, releaseOutcome, SPRING_BACK } from './deckRules';

/** The web has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';

export function springBack(offset: Animated.Value): void {
  Animated.spring(offset, { toValue: 0, ...SPRING_BACK, useNativeDriver: nativeDriver }).start(
    ({ finished }) => {
      // A spring stops within its rest threshold; the card rests exactly in place.
      if (finished) offset.setValue(0);
    },
  );
}

type DragInputs = {
  offset: Animated.Value;
  width: number;
  /** Read at every movement: a choice in progress blocks new drags. */
  isBusy: () => boolean;
  onChoose: (save: boolean) => void;
};

/**
 * The card's sideways drag. The responder is made once (it carries the gesture's own state),
 * so it reads the latest inputs through a ref.
 */
export function useCardDrag(inputs: DragInputs) {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  // Where the finger already was when the deck took the drag: the card follows the whole
  // movement, not only what came after the claim.
  const claimed = useRef({ dx: 0 });
  // The responder system may ask the current responder again; only a new drag is claimed.
  const dragging = useRef(false);

  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => {
          if (dragging.current) return false;
          const take = claimsDrag(latest.current.isBusy(), gesture.dx, gesture.dy);
          if (take) claimed.current = { dx: gesture.dx };
          return take;
        },
        onPanResponderGrant: () => {
          dragging.current = true;
          latest.current.offset.setValue(claimed.current.dx);
        },
        onPanResponderMove: (_event, gesture) => {
          latest.current.offset.setValue(claimed.current.dx + gesture.dx);
        },
        onPanResponderRelease: (_event, gesture) => {
          dragging.current = false;
          const { offset, width, onChoose } = latest.current;
          const outcome = releaseOutcome(claimed.current.dx + gesture.dx, width);
          if (outcome === 'back') springBack(offset);
          else onChoose(outcome === 'save');
        },
        // Another gesture (the page's scroll, the system) always wins.
        onPanResponderTerminationRequest: () => true,
        onPanResponderTerminate: () => {
          dragging.current = false;
          springBack(latest.current.offset);
        },
      }).panHandlers,
    [],
  );
}
