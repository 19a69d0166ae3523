import { act } from '@testing-library/react-native';

import type { AppStateModule, AppStateName } from '@/platform/appState';

let state: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();

export const appState = {
  current(): AppStateName {
    return state;
  },
  subscribe(listener: (state: AppStateName) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppStateModule;

export const appStateFake = {
  /** Moves the app to another state and tells every listener, inside act(). Like the platform,
   * it tells nobody when the state does not change. */
  set(next: AppStateName) {
    if (next === state) return;
    act(() => {
      state = next;
      for (const listener of [...listeners]) listener(next);
    });
  },
  background() {
    appStateFake.set('background');
  },
  foreground() {
    appStateFake.set('active');
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};
