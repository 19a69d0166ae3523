import * as Notifications from 'expo-notifications';

export type NotificationData = Record<string, unknown>;

export type Presentation = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

/** A tap on a notification, reduced to what the app reads. */
export type NotificationTap = { id: string; data: NotificationData };

/** The notification permission: granted, and whether the system may still show its dialog. */
export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

export type NotificationsModule = {
  /** Decides how a notification that arrives in the foreground is presented. */
  setPresentation(decide: (data: NotificationData) => Presentation): void;
  /** Every notification delivered while the app runs in the foreground. */
  onReceived(listener: (data: NotificationData) => void): () => void;
  /** Every new tap on a notification. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched or last reopened the app, until cleared. */
  lastTap(): Promise<NotificationTap | null>;
  clearLastTap(): Promise<void>;
  /** Whether this platform has push notifications at all (the web preview has none). */
  pushAvailable: boolean;
  /** Creates or updates a channel of default importance; doing it again changes nothing. */
  createChannel(id: string, name: string): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Shows the system's permission dialog; gives the permission after it. */
  requestPermission(): Promise<NotificationPermission>;
  /** This device's push token for the project, from the platform's push service. */
  pushToken(projectId: string): Promise<string>;
  /** Removes every notification the app is showing. */
  dismissAll(): Promise<void>;
};

function dataOf(notification: Notifications.Notification): NotificationData {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : {};
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  return { id: response.notification.request.identifier, data: dataOf(response.notification) };
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

export const notifications = {
  setPresentation(decide: (data: NotificationData) => Presentation): void {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => decide(dataOf(notification)),
    });
  },
  onReceived(listener: (data: NotificationData) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(dataOf(n)));
    return () => subscription.remove();
  },
  onTap(listener: (tap: NotificationTap) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(tapOf(r)),
    );
    return () => subscription.remove();
  },
  async lastTap(): Promise<NotificationTap | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  async clearLastTap(): Promise<void> {
    await Notifications.clearLastNotificationResponseAsync();
  },
  pushAvailable: true,
  async createChannel(id: string, name: string): Promise<void> {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async permission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async pushToken(projectId: string): Promise<string> {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },
  async dismissAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  },
} satisfies NotificationsModule;
