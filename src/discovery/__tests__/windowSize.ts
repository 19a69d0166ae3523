import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Resizes the window as the system would (rotation, split screen, a larger font). */
export function setWindow(width: number, height = 800, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

export function restoreWindow(): void {
  act(() => Dimensions.set(initial));
}
