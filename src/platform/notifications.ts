// Each function from its own module: the package's index also loads scheduling, categories,
// badges, topics and background tasks, none of which the app uses.
import type {
  Notification,
  NotificationPermissionsStatus,
  NotificationResponse,
} from 'expo-notifications';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { PushPayload } from '@contract/records';

import { readPushPayload } from './pushPayload';

/** The data of a notification, checked as it arrives: what the app reads of it has its type. */
export type NotificationData = PushPayload;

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

function dataOf(notification: Notification): NotificationData {
  return readPushPayload(notification.request.content.data);
}

function tapOf(response: NotificationResponse): NotificationTap {
  return { id: response.notification.request.identifier, data: dataOf(response.notification) };
}

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

export const notifications = {
  setPresentation(decide: (data: NotificationData) => Presentation): void {
    setNotificationHandler({
      handleNotification: async (notification) => decide(dataOf(notification)),
    });
  },
  onReceived(listener: (data: NotificationData) => void): () => void {
    const subscription = addNotificationReceivedListener((n) => listener(dataOf(n)));
    return () => subscription.remove();
  },
  onTap(listener: (tap: NotificationTap) => void): () => void {
    const subscription = addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
    return () => subscription.remove();
  },
  async lastTap(): Promise<NotificationTap | null> {
    const response = await getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
  async clearLastTap(): Promise<void> {
    await clearLastNotificationResponseAsync();
  },
  pushAvailable: true,
  async createChannel(id: string, name: string): Promise<void> {
    await setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.DEFAULT,
    });
  },
  async permission(): Promise<NotificationPermission> {
    return permissionOf(await getPermissionsAsync());
  },
  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf(await requestPermissionsAsync());
  },
  async pushToken(projectId: string): Promise<string> {
    const token = await getExpoPushTokenAsync({ projectId });
    return token.data;
  },
  async dismissAll(): Promise<void> {
    await dismissAllNotificationsAsync();
  },
} satisfies NotificationsModule;
