import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateModule = {
  current(): AppStateName;
  /** Calls the listener on every change; returns the unsubscribe operation. */
  subscribe(listener: (state: AppStateName) => void): () => void;
};

export const appState = {
  current(): AppStateName {
    return AppState.currentState as AppStateName;
  },
  subscribe(listener: (state: AppStateName) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppStateName),
    );
    return () => subscription.remove();
  },
} satisfies AppStateModule;
