import * as Notifications from 'expo-notifications';

import { pushMessageOf, pushMessaging } from './push_messaging';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getDevicePushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = jest.mocked(Notifications);

function received(
  trigger: Notifications.NotificationTrigger,
  content: Partial<Notifications.NotificationContent> = {},
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      trigger,
      content: { title: null, subtitle: null, body: null, sound: null, ...content },
    },
  } as Notifications.Notification;
}

function fcm(
  notification: { title: string | null; body: string | null } | null,
): Notifications.NotificationTrigger {
  return {
    type: 'push',
    remoteMessage: { data: {}, notification } as unknown as Notifications.FirebaseRemoteMessage,
  };
}

describe('reading received notifications', () => {
  test.each<[string, Notifications.Notification, ReturnType<typeof pushMessageOf>]>([
    [
      'a push with a notification part',
      received(fcm({ title: 'Cita', body: 'Hoy' })),
      { notification: { title: 'Cita', body: 'Hoy' } },
    ],
    ['a data-only push', received(fcm(null)), { notification: null }],
    [
      'our own local notification',
      received({ channelId: 'high_importance_channel' }, { title: 'Cita' }),
      null,
    ],
    ['a local notification with no trigger', received(null, { title: 'Cita' }), null],
  ])('%s', (_, notification, expected) => {
    expect(pushMessageOf(notification)).toEqual(expected);
  });

  test('only push messages reach the foreground listener, so a shown notification is not shown again', () => {
    const listener = jest.fn();
    pushMessaging.onForegroundMessage(listener);
    const onReceived = mocked.addNotificationReceivedListener.mock.calls[0][0];
    onReceived(received({ channelId: 'high_importance_channel' }, { title: 'Cita' }));
    onReceived(received(fcm({ title: 'Cita', body: 'Hoy' })));
    expect(listener.mock.calls).toEqual([[{ notification: { title: 'Cita', body: 'Hoy' } }]]);
  });

  test('in front, push messages are not presented by the platform; local ones are', async () => {
    await pushMessaging.initialize();
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const push = await handler.handleNotification(received(fcm({ title: 'a', body: 'b' })));
    const local = await handler.handleNotification(received({ channelId: 'high_importance_channel' }));
    expect(push).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
    expect(local).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });
});

test('channel and notification options reach the platform', async () => {
  await pushMessaging.createChannel({
    id: 'high_importance_channel',
    name: 'Notificaciones',
    description: 'Avisos de citas y actividad de tu cuenta',
    importance: 'high',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
    audioUsage: 'notification',
  });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
    name: 'Notificaciones',
    description: 'Avisos de citas y actividad de tu cuenta',
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });

  await pushMessaging.show({
    id: 'r-7',
    title: 'Cita',
    body: 'Hoy',
    channelId: 'high_importance_channel',
    color: '#F75206',
    priority: 'high',
  });
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'r-7',
    content: {
      title: 'Cita',
      body: 'Hoy',
      color: '#F75206',
      priority: 'high',
      sound: true,
      autoDismiss: true,
    },
    trigger: { channelId: 'high_importance_channel' },
  });
});

test.each<[unknown, string | null]>([
  ['fcm-abc', 'fcm-abc'],
  ['', null],
  [{ endpoint: 'x' }, null],
])('device token %p reads as %p', async (data, token) => {
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({
    type: 'android',
    data,
  } as Notifications.DevicePushToken);
  await expect(pushMessaging.getToken()).resolves.toBe(token);
});
