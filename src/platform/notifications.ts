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

function dataOf(notification: Notifications.Notification): NotificationData {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as NotificationData) : {};
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  return { id: response.notification.request.identifier, data: dataOf(response.notification) };
}

export const notifications = {
  /** Decides how a notification that arrives in the foreground is presented. */
  setPresentation(decide: (data: NotificationData) => Presentation): void {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => decide(dataOf(notification)),
    });
  },
  /** Every notification delivered while the app runs in the foreground. */
  onReceived(listener: (data: NotificationData) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(dataOf(n)));
    return () => subscription.remove();
  },
  /** Every new tap on a notification. */
  onTap(listener: (tap: NotificationTap) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(tapOf(r)),
    );
    return () => subscription.remove();
  },
  /** The tap that launched or last reopened the app, until cleared. */
  async lastTap(): Promise<NotificationTap | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  async clearLastTap(): Promise<void> {
    await Notifications.clearLastNotificationResponseAsync();
  },
};
