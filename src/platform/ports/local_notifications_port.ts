/** What the local-notification service hands back when the player taps one of its notifications. */
export interface NotificationResponse {
  readonly id?: number;
  readonly payload?: string;
}

export interface LocalNotificationSettings {
  /** The small icon of notifications on Android. */
  readonly androidIcon: string;
  readonly ios: {
    readonly requestAlertPermission: boolean;
    readonly requestSoundPermission: boolean;
    readonly requestBadgePermission: boolean;
    readonly requestProvisionalPermission: boolean;
    readonly requestCriticalPermission: boolean;
    readonly presentAlert: boolean;
    readonly presentSound: boolean;
    readonly presentBadge: boolean;
    readonly presentBanner: boolean;
    readonly presentList: boolean;
    /** A local notification received while the app is open (older iOS versions only). */
    readonly onDidReceiveLocalNotification: (
      id: number,
      title: string | undefined,
      body: string | undefined,
      payload: string | undefined,
    ) => Promise<void>;
  };
  /** A tap on a notification this service showed. */
  readonly onDidReceiveNotificationResponse: (response: NotificationResponse | undefined) => void;
}

export interface AndroidChannelDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: 'default';
  readonly priority: 'default';
}

export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidChannelDetails,
    payload: string,
  ): Promise<void>;
}
