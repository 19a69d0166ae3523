import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

export type StatusBarModule = {
  /** Dark status-bar icons, for the app's light background. */
  DarkStatusBar(): ReactElement;
};

const statusBar = {
  DarkStatusBar() {
    return <StatusBar style="dark" />;
  },
} satisfies StatusBarModule;

export const { DarkStatusBar } = statusBar;
