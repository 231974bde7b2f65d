// Push notifications: prepares the messaging client at start-up, shows messages that arrive while
// the app is in front as local notifications, registers the device token with the service after
// each landing (and every new token the messaging client reports later), and unregisters it at
// sign-out. Nothing here ever fails outward: failures are logged as one debug line or ignored.
import { ApiClient } from '../api/api_client';

import {
  pushMessaging,
  type NotificationChannelSpec,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './platform/push_messaging';

/** The one Android channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'Notificaciones',
  description: 'Avisos de citas y actividad de tu cuenta',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

/** Accent colour of every notification. */
export const NOTIFICATION_COLOR = '#F75206';

export interface PushServiceDeps {
  messaging: PushMessaging;
  /** Registers a device token at the service, or unregisters with null. */
  sendToken: (token: string | null) => Promise<void>;
  /** Where the debug lines go. */
  debug: (line: string) => void;
}

const defaultDeps = (): PushServiceDeps => ({
  messaging: pushMessaging,
  sendToken: (token) => ApiClient.instance.setFcmToken(token),
  debug: (line) => console.debug(line),
});

export class PushService {
  private static _instance: PushService | undefined;

  /** The one service of the app, made on first use. */
  static get instance(): PushService {
    return (PushService._instance ??= new PushService());
  }

  private readonly _messaging: PushMessaging;
  private readonly _sendToken: PushServiceDeps['sendToken'];
  private readonly _debug: PushServiceDeps['debug'];

  private _ready = false;
  private _refreshSubscribed = false;
  private _foreground: Unsubscribe | null = null;
  private _clearing: Promise<void> | null = null;
  // Notification ids: a counter, prefixed by this run's start so that a new run does not replace
  // notifications still shown from an earlier one.
  private readonly _idPrefix = Date.now().toString(36);
  private _lastId = 0;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    const d = { ...defaultDeps(), ...deps };
    this._messaging = d.messaging;
    this._sendToken = d.sendToken;
    this._debug = d.debug;
  }

  /**
   * Start-up: prepares messaging and local notifications, creates the notification channel when
   * it does not exist yet, and shows foreground messages from then on. On a failure push stays
   * off for the rest of the run.
   */
  async initFirebase(): Promise<void> {
    if (this._ready) return;
    try {
      const m = this._messaging;
      await m.initialize();
      if (m.hasChannels && !(await m.channelExists(NOTIFICATION_CHANNEL.id))) {
        await m.createChannel(NOTIFICATION_CHANNEL);
      }
      this._foreground ??= m.onForegroundMessage((message) => void this._showForeground(message));
      this._ready = true;
    } catch (error) {
      this._debug('PushService.initFirebase falló: ' + String(error));
    }
  }

  /**
   * After a landing: asks for notification permission (whatever the answer, the token is still
   * fetched), sends the device token to the service and, once per run, follows token refreshes.
   * Does nothing when push did not start.
   */
  async registerToken(): Promise<void> {
    if (!this._ready) return;
    // A sign-out that has not finished unregistering goes first, so its null never lands after
    // the token registered here.
    if (this._clearing) await this._clearing;
    try {
      const m = this._messaging;
      await m.requestPermission();
      const token = await m.getToken();
      if (token) await this._send(token);
      if (!this._refreshSubscribed) {
        m.onTokenRefresh((fresh) => void this._send(fresh));
        this._refreshSubscribed = true;
      }
    } catch (error) {
      this._debug('PushService.registerToken falló: ' + String(error));
    }
  }

  /**
   * Stops this phone receiving the signed-in user's notices: tells the service to forget the
   * device token (null), then deletes the token on the device. The request needs the session, so
   * a sign-out waits for this and only then drops the tokens. Never fails.
   */
  clear(): Promise<void> {
    const clearing = this._clear();
    this._clearing = clearing;
    void clearing.then(() => {
      if (this._clearing === clearing) this._clearing = null;
    });
    return clearing;
  }

  /**
   * The same as `clear` for a sign-out that does not wait. The request to the service goes out
   * during this call, carrying the session that is ending, so the caller calls this first and
   * then drops the tokens at once:
   *
   *     PushService.instance.clearInBackground();
   *     ApiClient.instance.logout();
   *
   * The device token is deleted once the request has ended; nobody waits for either.
   */
  clearInBackground(): void {
    void this.clear();
  }

  private async _clear(): Promise<void> {
    await this._send(null);
    if (!this._ready) return;
    try {
      await this._messaging.deleteToken();
    } catch {
      // ignored
    }
  }

  private async _send(token: string | null): Promise<void> {
    try {
      await this._sendToken(token);
    } catch {
      // Sent again at the next landing or token refresh.
    }
  }

  private async _showForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return; // data only
    try {
      await this._messaging.show({
        id: `${this._idPrefix}-${++this._lastId}`,
        title: part.title,
        body: part.body,
        channelId: NOTIFICATION_CHANNEL.id,
        color: NOTIFICATION_COLOR,
        priority: 'high',
      });
    } catch {
      // A notification that cannot be shown is dropped.
    }
  }
}
