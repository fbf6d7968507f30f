import type { IncomingLinksPort } from '@/platform/ports/incoming_links_port';
import type {
  AndroidChannelDetails,
  LocalNotificationSettings,
  LocalNotificationsPort,
} from '@/platform/ports/local_notifications_port';
import type { PushMessage, PushPermission, PushPort } from '@/platform/ports/push_port';

/** A messaging client the test drives: it delivers what the test sends and records the rest. */
export class FakePush implements PushPort {
  systemPresentsForegroundMessages = false;
  initialMessage: PushMessage | undefined | Error;
  permission: PushPermission = 'unavailable';
  readonly topics: string[] = [];
  readonly permissionRequests: number[] = [];
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _foreground = new Set<(message: PushMessage) => void>();

  getInitialMessage(): Promise<PushMessage | undefined> {
    const initial = this.initialMessage;
    return initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests.push(this.permissionRequests.length + 1);
    return Promise.resolve(this.permission);
  }

  get openedListeners(): number {
    return this._opened.size;
  }

  open(message: PushMessage): void {
    for (const listener of this._opened) listener(message);
  }

  arriveInForeground(message: PushMessage): void {
    for (const listener of this._foreground) listener(message);
  }
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: AndroidChannelDetails;
  readonly payload: string;
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  settings: LocalNotificationSettings | undefined;
  readonly shown: ShownNotification[] = [];

  initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidChannelDetails,
    payload: string,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  /** The player taps a notification this service showed. */
  tap(payload: string | undefined): void {
    const settings = this.settings;
    if (settings === undefined) throw new Error('the service was never initialised');
    settings.onDidReceiveNotificationResponse(payload === undefined ? undefined : { payload });
  }
}

export class FakeIncomingLinks implements IncomingLinksPort {
  private _onLink: ((address: string) => void) | undefined;
  private _onError: ((error: unknown) => void) | undefined;
  cancelled = 0;

  listen(onLink: (address: string) => void, onError: (error: unknown) => void): () => void {
    this._onLink = onLink;
    this._onError = onError;
    return () => {
      this.cancelled++;
      this._onLink = undefined;
    };
  }

  receive(address: string): void {
    this._onLink?.(address);
  }

  fail(error: unknown): void {
    this._onError?.(error);
  }
}
