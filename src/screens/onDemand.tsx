// On the phone every screen is in the one bundle; each screen's code still runs only when it is
// first drawn (inline requires).
export * from './all';

/** Nothing to load ahead on the phone. */
export function preloadScreens(): void {}
