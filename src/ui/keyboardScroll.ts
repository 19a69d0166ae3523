import type { RefObject } from 'react';

/** What a scrolling region needs to be scrolled from the keyboard; the phone needs nothing. */
export function useKeyboardScroll(_region: RefObject<unknown>, _name?: string): void {}
