import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, Platform, type GestureResponderHandlers } from 'react-native';

import { motion } from '@/platform/motion';

import { claimsDrag, releaseOutcome, SPRING_BACK } from './deckRules';

/** The web has no native animation driver. */
export const nativeDriver = Platform.OS !== 'web';

/** The card goes back to its place: with a spring, or at once when motion is to be reduced. */
export function springBack(offset: Animated.Value): void {
  void motion.reduced().then((reduced) => {
    if (reduced) {
      offset.setValue(0);
      return;
    }
    Animated.spring(offset, { toValue: 0, ...SPRING_BACK, useNativeDriver: nativeDriver }).start(
      ({ finished }) => {
        // A spring stops within its rest threshold; the card rests exactly in place.
        if (finished) offset.setValue(0);
      },
    );
  });
}

type DragInputs = {
  offset: Animated.Value;
  width: number;
  /** Read at every movement: a choice in progress blocks new drags. */
  isBusy: () => boolean;
  onChoose: (save: boolean) => void;
};

/** One card's sideways drag; made once per card, since the responder keeps the gesture's state. */
class CardDrag {
  readonly handlers: GestureResponderHandlers;
  private inputs: DragInputs;
  // Where the finger already was when the deck took the drag: the card follows the whole
  // movement, not only what came after the claim.
  private claimedDx = 0;
  // The responder system may ask the current responder again; only a new drag is claimed.
  private dragging = false;

  constructor(inputs: DragInputs) {
    this.inputs = inputs;
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => {
        if (this.dragging) return false;
        const take = claimsDrag(this.inputs.isBusy(), gesture.dx, gesture.dy);
        if (take) this.claimedDx = gesture.dx;
        return take;
      },
      onPanResponderGrant: () => {
        this.dragging = true;
        this.inputs.offset.setValue(this.claimedDx);
      },
      onPanResponderMove: (_event, gesture) => {
        this.inputs.offset.setValue(this.claimedDx + gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => {
        this.dragging = false;
        const { offset, width, onChoose } = this.inputs;
        const outcome = releaseOutcome(this.claimedDx + gesture.dx, width);
        if (outcome === 'back') springBack(offset);
        else onChoose(outcome === 'save');
      },
      // Another gesture (the page's scroll, the system) always wins.
      onPanResponderTerminationRequest: () => true,
      onPanResponderTerminate: () => {
        this.dragging = false;
        springBack(this.inputs.offset);
      },
    }).panHandlers;
  }

  update(inputs: DragInputs) {
    this.inputs = inputs;
  }
}

export function useCardDrag(inputs: DragInputs): GestureResponderHandlers {
  const [drag] = useState(() => new CardDrag(inputs));
  useLayoutEffect(() => {
    drag.update(inputs);
  });
  return drag.handlers;
}
