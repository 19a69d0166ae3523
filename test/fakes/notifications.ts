import { act } from '@testing-library/react-native';

import type {
  NotificationData,
  NotificationTap,
  NotificationsModule,
  Presentation,
} from '@/platform/notifications';

let decide: ((data: NotificationData) => Presentation) | null = null;
const received = new Set<(data: NotificationData) => void>();
const taps = new Set<(tap: NotificationTap) => void>();
let last: NotificationTap | null = null;
let counter = 0;

export const notifications = {
  setPresentation(next: (data: NotificationData) => Presentation): void {
    decide = next;
  },
  onReceived(listener: (data: NotificationData) => void): () => void {
    received.add(listener);
    return () => received.delete(listener);
  },
  onTap(listener: (tap: NotificationTap) => void): () => void {
    taps.add(listener);
    return () => taps.delete(listener);
  },
  async lastTap(): Promise<NotificationTap | null> {
    return last;
  },
  async clearLastTap(): Promise<void> {
    last = null;
  },
} satisfies NotificationsModule;

export const notificationsFake = {
  /** How the installed rule would present a notification with this data. */
  present(data: NotificationData): Presentation {
    if (!decide) throw new Error('No presentation rule installed');
    return decide(data);
  },
  hasPresentationRule: () => decide !== null,
  /** A notification arrives while the app is in the foreground. */
  receive(data: NotificationData) {
    act(() => {
      for (const listener of [...received]) listener(data);
    });
  },
  /** The user taps a notification while the app runs: it becomes the last tap too. */
  tap(data: NotificationData): NotificationTap {
    const tap = { id: `tap-${++counter}`, data };
    last = tap;
    act(() => {
      for (const listener of [...taps]) listener(tap);
    });
    return tap;
  },
  /** The app was launched by tapping a notification. */
  launchedBy(data: NotificationData): NotificationTap {
    last = { id: `tap-${++counter}`, data };
    return last;
  },
  lastTap: () => last,
  reset() {
    received.clear();
    taps.clear();
    last = null;
  },
};
