import { useWindowDimensions } from 'react-native';

import { useFontScale } from './useFontScale';

/** Below this height per step of font scale the window is short for its text. */
const SHORT_HEIGHT = 600;

/**
 * A window short for its text size: a phone at 200% text, or a browser at 200% zoom. Screens
 * give the room of their own controls to their content there.
 */
export function shortWindow(height: number, fontScale: number): boolean {
  return height > 0 && height < SHORT_HEIGHT * Math.max(1, fontScale);
}

/** Whether the window is short for its text now; follows rotation, resizing and text size. */
export function useShortWindow(): boolean {
  const { height } = useWindowDimensions();
  return shortWindow(height, useFontScale());
}
