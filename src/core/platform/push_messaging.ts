// Push messages and local notifications on the phone, over expo-notifications. On Android the
// device push token is the Firebase Cloud Messaging registration token; the messaging project
// settings come from the google-services.json named in app.json, the accent colour of every
// notification from the expo-notifications config plugin there and its small icon from our own
// plugin (plugins/with_notification_icon.js).
// The web build uses push_messaging.web.ts beside this file, which is inert.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The notification part of a push message; absent for a data-only message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message received while the app is in front. */
export interface PushMessage {
  notification: PushNotificationPart | null;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The default sound when on. */
  sound: boolean;
  /** The default pattern when on. */
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Notifications with distinct ids are shown side by side; an equal id replaces. */
  id: string;
  title: string | null;
  body: string | null;
  channelId: string;
  /** '#RRGGBB' */
  color: string;
  priority: 'high';
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Whether this platform has notification channels (Android). */
  readonly hasChannels: boolean;
  /** Prepares the messaging and local-notifications clients. */
  initialize(): Promise<void>;
  /** Asks for notification permission with the default options. */
  requestPermission(): Promise<void>;
  /** The device push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Reads a received notification as a push message, or null when it is one of our own local ones. */
export function pushMessageOf(notification: Notifications.Notification): PushMessage | null {
  const trigger = notification.request.trigger;
  if (!trigger || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') {
    return null;
  }
  const remote = (trigger as Notifications.PushNotificationTrigger).remoteMessage;
  if (remote) {
    const part = remote.notification;
    return { notification: part ? { title: part.title, body: part.body } : null };
  }
  // Platforms that hand over no Firebase message: the presented content is the notification part.
  const { title, body } = notification.request.content;
  return { notification: title !== null || body !== null ? { title, body } : null };
}

const PRIORITY: Record<LocalNotification['priority'], Notifications.AndroidNotificationPriority> = {
  high: Notifications.AndroidNotificationPriority.HIGH,
};

function isPush(notification: Notifications.Notification): boolean {
  return pushMessageOf(notification) !== null;
}

export const pushMessaging: PushMessaging = {
  hasChannels: Platform.OS === 'android',

  async initialize() {
    // While the app is in front, push messages are not presented by the platform: the app shows
    // them itself as local notifications (see onForegroundMessage). Its own local notifications
    // are presented.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  async channelExists(id) {
    return (await Notifications.getNotificationChannelAsync(id)) !== null;
  },

  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        color: notification.color,
        priority: PRIORITY[notification.priority],
        sound: true,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};
