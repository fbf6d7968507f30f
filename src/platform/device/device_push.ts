import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import { Logger } from '@/infra/logging';
import type { PushMessage, PushPermission, PushPort } from '../ports/push_port';
import type { DevicePlatform } from './device_links';

const log = Logger.named('push messages');

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'subscribeToTopic' | 'requestPermissions' | 'getToken'
>;

function dataOf(notification: Notification): Readonly<Record<string, unknown>> {
  const data = notification.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * A message as the game reads it. On Android a notification part marks it as
 * delivered there, which is what tells the app to show it itself.
 */
export function pushMessageOfNotification(notification: Notification, platform: DevicePlatform): PushMessage {
  return {
    data: dataOf(notification),
    notification: {
      title: notification.title,
      body: notification.body,
      ...(platform === 'android' ? { android: {} } : {}),
    },
  };
}

/**
 * Firebase Cloud Messaging through the native SDKs. A tap on a notification
 * is reported by the plugin (held until someone listens, so the tap that
 * launched the app is not lost); taps are heard from start-up on, and the
 * first one heard before the app asks is the message that opened it.
 */
export class DevicePush implements PushPort {
  readonly systemPresentsForegroundMessages: boolean;
  private readonly _taps: PushMessage[] = [];
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _listening: Promise<unknown>;

  constructor(
    private readonly _platform: DevicePlatform,
    private readonly _messaging: MessagingPlugin = FirebaseMessaging,
  ) {
    // iOS shows foreground messages itself, with alert, badge and sound (the plugin's default presentation).
    this.systemPresentsForegroundMessages = _platform === 'ios';
    this._listening = Promise.all([
      _messaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = pushMessageOfNotification(notification, _platform);
        if (this._opened.size === 0) this._taps.push(message);
        else for (const listener of [...this._opened]) listener(message);
      }),
      _messaging.addListener('notificationReceived', ({ notification }) => {
        const message = pushMessageOfNotification(notification, _platform);
        for (const listener of [...this._foreground]) listener(message);
      }),
    ]);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this._listening;
    return this._taps.shift();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    for (const message of this._taps.splice(0)) listener(message);
    return () => this._opened.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this._messaging.subscribeToTopic({ topic });
  }

  /**
   * Asks where the system has not asked yet (iOS; Android 13 and later) and,
   * once allowed, registers with the messaging service, whose token is what
   * a message is sent to.
   */
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this._messaging.requestPermissions();
    if (receive !== 'granted') {
      log.info(`push messages are off: the notification permission is "${receive}"`);
      return receive === 'denied' ? 'denied' : 'undecided';
    }
    await this._messaging.getToken();
    log.info('push messages are on: this device is registered with the messaging service');
    return 'granted';
  }
}
