// The web preview has no push notifications: nothing arrives and nothing is tapped.
import type {
  NotificationData,
  NotificationPermission,
  NotificationTap,
  NotificationsModule,
  Presentation,
} from './notifications';

export type {
  NotificationData,
  NotificationPermission,
  NotificationTap,
  Presentation,
} from './notifications';

// Never granted and never asked: a browser page is not where Android's dialog lives.
const NONE: NotificationPermission = { granted: false, canAskAgain: false };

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
  pushAvailable: false,
  async createChannel(_id: string, _name: string): Promise<void> {},
  async permission(): Promise<NotificationPermission> {
    return NONE;
  },
  async requestPermission(): Promise<NotificationPermission> {
    return NONE;
  },
  async pushToken(_projectId: string): Promise<string> {
    throw new Error('Sem serviço de push nesta prévia.');
  },
  async dismissAll(): Promise<void> {},
} satisfies NotificationsModule;
