/**
 * A push message as the game uses it. The data map arrives from outside (the
 * messaging service, or our own service worker passing it on), so its values
 * are taken as they come and judged where they are read.
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotification;
}

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present only for messages delivered on Android. */
  readonly android?: Readonly<Record<string, unknown>>;
}

/** The player's answer about notifications; undecided after a dismissed prompt, unavailable when nobody could be asked. */
export type PushPermission = 'granted' | 'denied' | 'undecided' | 'unavailable';

/** The cloud messaging client. */
export interface PushPort {
  /**
   * Whether the system itself shows messages that arrive while the app is in
   * the foreground (iOS, with the options set at start-up); elsewhere the app
   * shows them as local notifications.
   */
  readonly systemPresentsForegroundMessages: boolean;
  /** The message whose notification opened the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification brought the running app forward. Returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Asks the player for permission to show notifications where the platform
   * has not asked yet, and starts receiving messages once it is given.
   */
  requestPermission(): Promise<PushPermission>;
}
