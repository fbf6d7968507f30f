import { Logger } from '@/infra/logging';
import { backendApp } from '../backend_app';
import type { PushMessage, PushPermission, PushPort } from '../ports/push_port';
import type { WorkerMessages } from './worker_messages';
import { pushMessageOf } from './worker_protocol';

const log = Logger.named('push messages');

export interface WebPushOptions {
  /** The public key of the project's web push key pair; empty when none is configured. */
  readonly vapidKey: string;
  readonly registration: Promise<ServiceWorkerRegistration | undefined>;
  readonly messages: WorkerMessages;
}

function notificationPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

/**
 * Firebase Cloud Messaging in a browser, on the game's own service worker.
 * It stays off until both a key is configured and the player has allowed
 * notifications, and says why in the log rather than on screen. Taps on
 * notifications come back from the worker, which sees them.
 */
export class WebPush implements PushPort {
  // Browsers show nothing for a message that arrives while the page is in view.
  readonly systemPresentsForegroundMessages = false;
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private _receiving: Promise<void> | undefined;

  constructor(private readonly _options: WebPushOptions) {
    if (_options.vapidKey === '') log.info('push messages are off: VITE_FIREBASE_VAPID_KEY is not set');
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this._options.messages.takeFirst('opened', (m) => m.launched)?.message);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this._options.messages.subscribe('opened', ({ message }) => {
      listener(message);
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    // The app listens once start-up has brought up the cloud client. Allowed
    // on an earlier visit, receiving needs no prompt, so it starts then.
    if (this._options.vapidKey !== '') {
      if (notificationPermission() === 'granted') void this._startReceiving();
      else log.info('push messages wait for the notification permission');
    }
    return () => {
      this._foreground.delete(listener);
    };
  }

  subscribeToTopic(topic: string): Promise<void> {
    log.info(
      `the web client cannot subscribe to the topic "${topic}": the server must subscribe this browser's token`,
    );
    return Promise.resolve();
  }

  async requestPermission(): Promise<PushPermission> {
    if (this._options.vapidKey === '') {
      log.info('no notification permission asked: VITE_FIREBASE_VAPID_KEY is not set');
      return 'unavailable';
    }
    let permission = notificationPermission();
    if (permission === undefined) {
      log.info('no notification permission asked: this browser has no notifications');
      return 'unavailable';
    }
    if (permission === 'default') permission = await Notification.requestPermission();
    if (permission !== 'granted') {
      log.info(`push messages are off: the notification permission is "${permission}"`);
      return permission === 'denied' ? 'denied' : 'undecided';
    }
    await this._startReceiving();
    return 'granted';
  }

  private _startReceiving(): Promise<void> {
    this._receiving ??= this._receive().catch((error: unknown) => {
      log.warning('push messages could not be turned on', error);
    });
    return this._receiving;
  }

  private async _receive(): Promise<void> {
    const registration = await this._options.registration;
    if (registration === undefined) {
      log.info('push messages are off: there is no service worker');
      return;
    }
    const { getMessaging, isSupported, onMessage, onRegistered, register } =
      await import('firebase/messaging');
    if (!(await isSupported())) {
      log.info('push messages are off: this browser cannot receive them');
      return;
    }
    const messaging = getMessaging(await backendApp());
    onMessage(messaging, (payload) => {
      const message = pushMessageOf(payload);
      for (const listener of [...this._foreground]) listener(message);
    });
    // The installation id is what the server sends to, and subscribes to topics.
    onRegistered(messaging, () => {
      log.info('push messages are on: this browser is registered with the messaging service');
    });
    await register(messaging, {
      vapidKey: this._options.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }
}
