import { Logger } from '@/infra/logging';
import type {
  AndroidChannelDetails,
  LocalNotificationSettings,
  LocalNotificationsPort,
} from '../ports/local_notifications_port';
import type { WorkerMessages } from './worker_messages';
import { workerMessageSource, type LocalNotificationData } from './worker_protocol';

const log = Logger.named('local notifications');

/**
 * Notifications the app shows itself, through the service worker, which is
 * what lets a notification outlive the page and hand a tap back. Browsers
 * have no channels or small icons: the channel travels in the notification's
 * data, and the app's own icon stands in for the Android one.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private _stopTaps: (() => void) | undefined;

  constructor(
    private readonly _registration: Promise<ServiceWorkerRegistration | undefined>,
    private readonly _messages: WorkerMessages,
    private readonly _icon: string,
  ) {}

  initialize(settings: LocalNotificationSettings): Promise<void> {
    this._stopTaps?.();
    this._stopTaps = this._messages.subscribe('local-tap', ({ id, payload }) => {
      settings.onDidReceiveNotificationResponse({ id, payload });
    });
    return Promise.resolve();
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidChannelDetails,
    payload: string,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      log.info(`notification ${id} not shown: notifications are not allowed`);
      return;
    }
    const registration = await this._registration;
    if (registration === undefined) {
      log.info(`notification ${id} not shown: there is no service worker`);
      return;
    }
    const data: LocalNotificationData & { readonly channel: Omit<AndroidChannelDetails, 'icon'> } = {
      source: workerMessageSource,
      id,
      payload,
      channel: {
        channelId: details.channelId,
        channelName: details.channelName,
        channelDescription: details.channelDescription,
        importance: details.importance,
        priority: details.priority,
      },
    };
    // The tag makes a second notification with the same id replace the first, as on Android.
    await registration.showNotification(title ?? '', {
      body: body ?? '',
      tag: `${details.channelId}:${id}`,
      icon: this._icon,
      data,
    });
  }
}
