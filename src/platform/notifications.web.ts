// The web preview has no push notifications: nothing arrives and nothing is tapped.
import type {
  NotificationData,
  NotificationTap,
  NotificationsModule,
  Presentation,
} from './notifications';

export type { NotificationData, NotificationTap, Presentation } from './notifications';

export const notifications = {
  setPresentation(_decide: (data: NotificationData) => Presentation): void {},
  onReceived(_listener: (data: NotificationData) => void): () => void {
    return () => undefined;
  },
  onTap(_listener: (tap: NotificationTap) => void): () => void {
    return () => undefined;
  },
  async lastTap(): Promise<NotificationTap | null> {
    return null;
  },
  async clearLastTap(): Promise<void> {},
} satisfies NotificationsModule;
