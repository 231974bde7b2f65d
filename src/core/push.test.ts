import type {
  LocalNotification,
  NotificationChannelSpec,
  PushMessage,
  PushMessaging,
} from './platform/push_messaging';
import { PushService } from './push';

// The services here get their platform by injection; the defaults are kept out of the test.
jest.mock('./platform/push_messaging', () => ({ pushMessaging: {} }));
jest.mock('../api/api_client', () => ({ ApiClient: { instance: { setFcmToken: jest.fn() } } }), {
  virtual: true,
});

/** An in-memory messaging platform that records what the service does with it. */
class FakeMessaging implements PushMessaging {
  hasChannels = true;
  channels = new Map<string, NotificationChannelSpec>();
  shown: LocalNotification[] = [];
  events: string[] = [];
  token: string | null = 'fcm-token-1';
  refreshListeners: ((token: string) => void)[] = [];
  foregroundListeners: ((message: PushMessage) => void)[] = [];
  failing = new Set<keyof PushMessaging>();

  private step(name: keyof PushMessaging) {
    this.events.push(name);
    if (this.failing.has(name)) throw new Error(`${name} no disponible`);
  }
  initialize = async () => this.step('initialize');
  requestPermission = async () => this.step('requestPermission');
  getToken = async () => {
    this.step('getToken');
    return this.token;
  };
  deleteToken = async () => this.step('deleteToken');
  onTokenRefresh = (listener: (token: string) => void) => {
    this.step('onTokenRefresh');
    this.refreshListeners.push(listener);
    return () => {};
  };
  onForegroundMessage = (listener: (message: PushMessage) => void) => {
    this.step('onForegroundMessage');
    this.foregroundListeners.push(listener);
    return () => {};
  };
  channelExists = async (id: string) => {
    this.step('channelExists');
    return this.channels.has(id);
  };
  createChannel = async (channel: NotificationChannelSpec) => {
    this.step('createChannel');
    this.channels.set(channel.id, channel);
  };
  show = async (notification: LocalNotification) => {
    this.step('show');
    this.shown.push(notification);
  };

  receive(message: PushMessage) {
    this.foregroundListeners.forEach((listener) => listener(message));
  }
  refresh(token: string) {
    this.refreshListeners.forEach((listener) => listener(token));
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const messaging = new FakeMessaging();
  const sent: (string | null)[] = [];
  const sendToken = jest.fn(async (token: string | null) => {
    messaging.events.push(`send:${token}`);
    sent.push(token);
  });
  const debug = jest.fn<void, [string]>();
  const push = new PushService({ messaging, sendToken, debug });
  return { messaging, sendToken, sent, debug, push };
}

describe('PushService.initFirebase', () => {
  test('creates the high-importance channel when absent and listens to foreground messages', async () => {
    const { messaging, push, debug } = setUp();
    await push.initFirebase();
    expect(messaging.channels.get('high_importance_channel')).toEqual({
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
    expect(messaging.foregroundListeners).toHaveLength(1);
    expect(debug).not.toHaveBeenCalled();
  });

  test('the channel is created once: not when it exists, not on a second start', async () => {
    const { messaging, push } = setUp();
    await push.initFirebase();
    await push.initFirebase();
    expect(messaging.events.filter((e) => e === 'createChannel')).toHaveLength(1);
    expect(messaging.foregroundListeners).toHaveLength(1);

    const again = setUp();
    again.messaging.channels.set(
      'high_importance_channel',
      messaging.channels.get('high_importance_channel')!,
    );
    await again.push.initFirebase();
    expect(again.messaging.events).not.toContain('createChannel');
  });

  test('platforms without channels create none', async () => {
    const { messaging, push } = setUp();
    messaging.hasChannels = false;
    await push.initFirebase();
    expect(messaging.events).not.toContain('channelExists');
    expect(messaging.events).not.toContain('createChannel');
  });

  test.each<keyof PushMessaging>(['initialize', 'channelExists', 'createChannel', 'onForegroundMessage'])(
    'a failing %s: one debug line, push stays off, clear still sends null',
    async (step) => {
      const { messaging, push, debug, sent } = setUp();
      messaging.failing.add(step);
      await expect(push.initFirebase()).resolves.toBeUndefined();
      expect(debug.mock.calls).toEqual([[`PushService.initFirebase falló: Error: ${step} no disponible`]]);

      messaging.events = [];
      await push.registerToken();
      expect(messaging.events).toEqual([]);

      await push.clear();
      expect(sent).toEqual([null]);
      expect(messaging.events).toEqual(['send:null']);
    },
  );
});

describe('PushService.registerToken', () => {
  test('does nothing before push started', async () => {
    const { messaging, push, sent } = setUp();
    await push.registerToken();
    expect(messaging.events).toEqual([]);
    expect(sent).toEqual([]);
  });

  test('asks permission, sends the token whatever the answer, then follows refreshes', async () => {
    const { messaging, push } = setUp();
    await push.initFirebase();
    messaging.events = [];
    await push.registerToken();
    expect(messaging.events).toEqual(['requestPermission', 'getToken', 'send:fcm-token-1', 'onTokenRefresh']);

    messaging.refresh('fcm-token-2');
    await flush();
    expect(messaging.events.at(-1)).toBe('send:fcm-token-2');
  });

  test('several landings: the token is sent each time, the refresh subscription made once', async () => {
    const { messaging, push, sent } = setUp();
    await push.initFirebase();
    await push.registerToken();
    await push.clear();
    await push.registerToken();
    await push.registerToken();
    expect(sent).toEqual(['fcm-token-1', null, 'fcm-token-1', 'fcm-token-1']);
    expect(messaging.refreshListeners).toHaveLength(1);

    messaging.refresh('fcm-token-3');
    await flush();
    expect(sent.filter((t) => t === 'fcm-token-3')).toHaveLength(1);
  });

  test('no token: nothing is sent, the refresh subscription is still made', async () => {
    const { messaging, push, sent } = setUp();
    messaging.token = null;
    await push.initFirebase();
    await push.registerToken();
    expect(sent).toEqual([]);
    expect(messaging.refreshListeners).toHaveLength(1);
  });

  test('a failing send is swallowed without a log line and the subscription still made', async () => {
    const { messaging, push, sendToken, debug } = setUp();
    sendToken.mockRejectedValueOnce(new Error('401'));
    await push.initFirebase();
    await push.registerToken();
    expect(debug).not.toHaveBeenCalled();
    expect(messaging.refreshListeners).toHaveLength(1);

    // A token refresh while signed out fails at the service: swallowed too.
    sendToken.mockRejectedValueOnce(new Error('401'));
    messaging.refresh('fcm-token-2');
    await flush();
    expect(debug).not.toHaveBeenCalled();
  });

  test.each<[keyof PushMessaging, string[]]>([
    ['requestPermission', ['requestPermission']],
    ['getToken', ['requestPermission', 'getToken']],
    ['onTokenRefresh', ['requestPermission', 'getToken', 'send:fcm-token-1', 'onTokenRefresh']],
  ])('a failing %s ends the attempt with one debug line', async (step, events) => {
    const { messaging, push, debug } = setUp();
    await push.initFirebase();
    messaging.events = [];
    messaging.failing.add(step);
    await expect(push.registerToken()).resolves.toBeUndefined();
    expect(messaging.events).toEqual(events);
    expect(debug.mock.calls).toEqual([[`PushService.registerToken falló: Error: ${step} no disponible`]]);
  });

  test('a landing during an unfinished sign-out registers only after the null was sent', async () => {
    const { messaging, push, sendToken } = setUp();
    await push.initFirebase();
    let release!: () => void;
    sendToken.mockImplementationOnce(async (token) => {
      messaging.events.push(`send:${token}`);
      await new Promise<void>((r) => (release = r));
    });
    messaging.events = [];
    push.clearInBackground();
    const landing = push.registerToken();
    await flush();
    expect(messaging.events).toEqual(['send:null']);
    release();
    await landing;
    expect(messaging.events).toEqual([
      'send:null',
      'deleteToken',
      'requestPermission',
      'getToken',
      'send:fcm-token-1',
      'onTokenRefresh',
    ]);
  });
});

describe('PushService.clear', () => {
  test('sends null, waits for it, then deletes the device token', async () => {
    const { messaging, push, sendToken } = setUp();
    await push.initFirebase();
    let release!: () => void;
    sendToken.mockImplementationOnce(async (token) => {
      messaging.events.push(`send:${token}`);
      await new Promise<void>((r) => (release = r));
    });
    messaging.events = [];
    let done = false;
    const clearing = push.clear().then(() => (done = true));
    await flush();
    expect(messaging.events).toEqual(['send:null']);
    expect(done).toBe(false);
    release();
    await clearing;
    expect(messaging.events).toEqual(['send:null', 'deleteToken']);
  });

  test.each<[string, (f: ReturnType<typeof setUp>) => void]>([
    ['the service refuses', ({ sendToken }) => sendToken.mockRejectedValueOnce(new Error('500'))],
    [
      'the send throws at once',
      ({ sendToken }) =>
        sendToken.mockImplementationOnce(() => {
          throw new Error('x');
        }),
    ],
    ['the device refuses', ({ messaging }) => messaging.failing.add('deleteToken')],
  ])('never fails when %s', async (_, breakIt) => {
    const f = setUp();
    await f.push.initFirebase();
    breakIt(f);
    await expect(f.push.clear()).resolves.toBeUndefined();
    expect(f.debug).not.toHaveBeenCalled();
  });

  test('clearInBackground sends null during the call, before the caller drops the session', async () => {
    const { messaging, push, sendToken } = setUp();
    await push.initFirebase();
    messaging.events = [];
    push.clearInBackground();
    expect(sendToken).toHaveBeenCalledWith(null);
    expect(messaging.events).toEqual(['send:null']);
    await flush();
    expect(messaging.events).toEqual(['send:null', 'deleteToken']);
  });
});

describe('PushService foreground messages', () => {
  test('each message with a notification part becomes its own notification; identical ones too', async () => {
    const { messaging, push } = setUp();
    await push.initFirebase();
    const message: PushMessage = { notification: { title: 'Cita confirmada', body: 'Mañana 9:00 AM' } };
    messaging.receive(message);
    messaging.receive({ notification: { title: 'Cita confirmada', body: 'Mañana 9:00 AM' } });
    messaging.receive({ notification: null });
    messaging.receive({ notification: { title: null, body: 'Sin título' } });
    await flush();

    expect(messaging.shown).toHaveLength(3);
    expect(messaging.shown[0]).toEqual({
      id: expect.any(String),
      title: 'Cita confirmada',
      body: 'Mañana 9:00 AM',
      channelId: 'high_importance_channel',
      color: '#F75206',
      priority: 'high',
    });
    expect(messaging.shown[2]).toMatchObject({ title: null, body: 'Sin título' });
    expect(new Set(messaging.shown.map((n) => n.id)).size).toBe(3);
  });

  test('a notification that cannot be shown is dropped quietly', async () => {
    const { messaging, push, debug } = setUp();
    await push.initFirebase();
    messaging.failing.add('show');
    messaging.receive({ notification: { title: 'a', body: 'b' } });
    await flush();
    expect(debug).not.toHaveBeenCalled();
  });
});

test('PushService.instance is one instance', () => {
  expect(PushService.instance).toBe(PushService.instance);
});
