import {
  LocalNotifications,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { Logger } from '@/infra/logging';
import type {
  AndroidChannelDetails,
  LocalNotificationSettings,
  LocalNotificationsPort,
} from '../ports/local_notifications_port';
import type { DevicePlatform } from './device_links';
import { removeWhenReady } from './plugin_listener';

const log = Logger.named('local notifications');

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'schedule' | 'requestPermissions'
>;

/** The payload travels in the notification's extra data, under this key. */
const payloadKey = 'payload';

function payloadOf(notification: LocalNotificationSchema): string | undefined {
  const extra: unknown = notification.extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as Record<string, unknown>)[payloadKey];
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Notifications the app shows itself, through the system's notification
 * service. The channel must exist already (start-up creates it on Android);
 * iOS has no channels, and presents a notification received while the app
 * is open with badge, sound, banner and list, the plugin's default.
 */
export class DeviceLocalNotifications implements LocalNotificationsPort {
  private _stop: (() => void)[] = [];

  constructor(
    private readonly _platform: DevicePlatform,
    private readonly _notifications: NotificationsPlugin = LocalNotifications,
  ) {}

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    for (const stop of this._stop.splice(0)) stop();
    this._stop.push(
      removeWhenReady(
        this._notifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          settings.onDidReceiveNotificationResponse({
            id: notification.id,
            payload: payloadOf(notification),
          });
        }),
      ),
    );
    if (this._platform !== 'ios') return;
    this._stop.push(
      removeWhenReady(
        this._notifications.addListener('localNotificationReceived', (notification) => {
          settings.ios
            .onDidReceiveLocalNotification(
              notification.id,
              notification.title,
              notification.body,
              payloadOf(notification),
            )
            .catch((error: unknown) => {
              log.warning('a notification received while the app was open could not be shown', error);
            });
        }),
      ),
    );
    // The service asks for alert, sound and badge together; nothing narrower can be asked.
    const wanted = settings.ios;
    if (wanted.requestAlertPermission || wanted.requestSoundPermission || wanted.requestBadgePermission) {
      await this._notifications.requestPermissions();
    }
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidChannelDetails,
    payload: string,
  ): Promise<void> {
    await this._notifications.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: details.channelId,
          smallIcon: details.icon,
          extra: { [payloadKey]: payload },
        },
      ],
    });
  }
}
