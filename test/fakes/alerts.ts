import { act } from '@testing-library/react-native';

import type { AlertButton, AlertsModule } from '@/platform/alerts';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onDismiss?: () => void;
};

const shown: ShownAlert[] = [];

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void {
    shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], onDismiss });
  },
} satisfies AlertsModule;

export const alertsFake = {
  shown,
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  /** Presses the button with that text on the newest alert. */
  press(text: string) {
    const alert = shown[shown.length - 1];
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    act(() => button.onPress?.());
  },
  /** Closes the newest alert without a choice (back gesture, tap outside). */
  dismiss() {
    const alert = shown[shown.length - 1];
    act(() => alert?.onDismiss?.());
  },
  reset() {
    shown.length = 0;
  },
};
