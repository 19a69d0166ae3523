// The swipe deck's rules, kept free of React so they can be read (and tested) as tables.

/** A drag must travel further than this, sideways, before the deck takes it. */
export const CLAIM_DISTANCE = 12;
/** ...and be this much more horizontal than vertical, so page scrolls stay with the page. */
export const CLAIM_SLOPE = 1.4;

export const SPRING_BACK = { speed: 22, bounciness: 5 } as const;
export const FLY_OUT_MS = 180;
/** How far past the window edge the card flies before the next one takes its place. */
export const FLY_OUT_BEYOND = 100;

export function claimsDrag(busy: boolean, dx: number, dy: number): boolean {
  return !busy && Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > CLAIM_SLOPE * Math.abs(dy);
}

/** The sideways distance at which a released drag counts as a choice. */
export function choosingDistance(width: number): number {
  return Math.min(90, 0.24 * width);
}

/** What a released drag does: choose a side, or spring back. */
export function releaseOutcome(dx: number, width: number): 'save' | 'later' | 'back' {
  if (Math.abs(dx) < choosingDistance(width)) return 'back';
  return dx > 0 ? 'save' : 'later';
}

export function flyOutTarget(width: number, save: boolean): number {
  return save ? width + FLY_OUT_BEYOND : -(width + FLY_OUT_BEYOND);
}

export function flyOutDuration(reducedMotion: boolean): number {
  return reducedMotion ? 0 : FLY_OUT_MS;
}

export type Interpolation = {
  inputRange: number[];
  outputRange: number[] | string[];
  extrapolate: 'extend' | 'clamp';
};

/** 14° per window width, in both directions and beyond the window. */
export function rotation(width: number): Interpolation {
  return {
    inputRange: [-width, 0, width],
    outputRange: ['-14deg', '0deg', '14deg'],
    extrapolate: 'extend',
  };
}

export const favoriteStampOpacity: Interpolation = {
  inputRange: [0, 35, 90],
  outputRange: [0, 0.4, 1],
  extrapolate: 'clamp',
};

export const laterStampOpacity: Interpolation = {
  inputRange: [-90, -35, 0],
  outputRange: [1, 0.4, 0],
  extrapolate: 'clamp',
};
