// Push on the web build is inert: no messaging client, no device token, no channels, and
// nothing is shown. The interface is the one of push_messaging.ts.
import type { PushMessaging } from './push_messaging';

export type {
  LocalNotification,
  NotificationChannelSpec,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  Unsubscribe,
} from './push_messaging';

const nothing = () => {};

export const pushMessaging: PushMessaging = {
  hasChannels: false,
  initialize: async () => {},
  requestPermission: async () => {},
  getToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: () => nothing,
  onForegroundMessage: () => nothing,
  channelExists: async () => false,
  createChannel: async () => {},
  show: async () => {},
};
