import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import {
  LocalNotifications,
  type LocalNotificationsPlugin,
  type Importance,
} from '@capacitor/local-notifications';
import { settings } from '@/env/settings';
import type { FirebaseOptions } from '@/firebase_options';
import type { NotificationChannel, StartupPort } from '../ports/startup_port';
import { scheduleAppCheck, type AppCheckSchedule, type AppCheckSetup } from '../startup/app_check';
import { WebStartup } from '../startup/web_startup';
import { afterFirstFrame } from '../web/first_frame';
import type { DevicePlatform } from './device_links';

// Android's importance levels, as the notification plugin numbers them.
const importanceLevels: Record<NotificationChannel['importance'], Importance> = { max: 5 };

export interface DeviceStartupPlugins {
  readonly messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions'>;
  readonly notifications: Pick<LocalNotificationsPlugin, 'createChannel'>;
}

const realPlugins: DeviceStartupPlugins = { messaging: FirebaseMessaging, notifications: LocalNotifications };

const deviceAppCheck: AppCheckSchedule = {
  firstFrame: () => afterFirstFrame(),
  load: () => import('./device_app_check').then((module) => module.activateDeviceAppCheck),
};

/**
 * Start-up steps on a phone. The page's own steps (the document, and the
 * Firebase client of the leaderboard, which runs in the web view with the
 * platform's option record) are the browser's; push and notifications go
 * to the native plugins. What has no runtime call says so through `skipped`.
 */
export class DeviceStartup implements StartupPort {
  readonly skipped: string[] = [];
  private readonly _page: WebStartup;

  constructor(
    private readonly _platform: DevicePlatform,
    private readonly _plugins: DeviceStartupPlugins = realPlugins,
    private readonly _appCheck: AppCheckSetup = settings.appCheck,
    private readonly _appCheckSchedule: AppCheckSchedule = deviceAppCheck,
    firstFrame: () => Promise<void> = afterFirstFrame,
  ) {
    this._page = new WebStartup(_appCheck, undefined, firstFrame);
  }

  /** Settles once the client the back-end step arranged has been made (a failure is logged). */
  get backendMade(): Promise<void> {
    return this._page.backendMade;
  }

  ensureBinding(): Promise<void> {
    return this._page.ensureBinding();
  }

  initializeBackend(options: FirebaseOptions): Promise<void> {
    return this._page.initializeBackend(options);
  }

  activateAppAttestation(): Promise<void> {
    const reason = scheduleAppCheck(this._appCheck, this._appCheckSchedule);
    if (reason !== undefined) this.skipped.push(reason);
    return Promise.resolve();
  }

  requestTrackingAuthorization(): Promise<void> {
    this.skipped.push(
      this._platform === 'ios'
        ? 'tracking authorisation: the app tracks nobody, so it puts no tracking question'
        : 'tracking authorisation: Android has no such prompt',
    );
    return Promise.resolve();
  }

  setForegroundNotificationPresentation(): Promise<void> {
    this.skipped.push(
      'push presentation: the messaging plugin presents foreground messages with alert, badge and sound, its default; it has no call to set them at run time',
    );
    return Promise.resolve();
  }

  registerBackgroundMessageHandler(): void {
    this.skipped.push(
      'background push handler: the native messaging service handles messages while the app is closed',
    );
  }

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // The plugin has no switch for either: a channel it makes plays the
    // system's default sound (none is named) and shows its badge.
    if (!channel.playSound || !channel.showBadge) {
      return Promise.reject(
        new RangeError(`channel ${channel.id}: only channels with sound and badge can be made`),
      );
    }
    return this._plugins.notifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevels[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async requestNotificationPermission(): Promise<void> {
    // The messaging plugin asks iOS for alert, badge and sound: not provisional, not critical.
    await this._plugins.messaging.requestPermissions();
  }
}
