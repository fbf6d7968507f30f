import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import {
  LocalNotifications,
  type LocalNotificationsPlugin,
  type Importance,
} from '@capacitor/local-notifications';
import type { FirebaseOptions } from '../../firebase_options';
import type { NotificationChannel, StartupPort } from '../ports/startup_port';
import { WebStartup } from '../startup/web_startup';
import type { DevicePlatform } from './device_links';

// Android's importance levels, as the notification plugin numbers them.
const importanceLevels: Record<NotificationChannel['importance'], Importance> = { max: 5 };

export interface DeviceStartupPlugins {
  readonly messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions'>;
  readonly notifications: Pick<LocalNotificationsPlugin, 'createChannel'>;
}

const realPlugins: DeviceStartupPlugins = { messaging: FirebaseMessaging, notifications: LocalNotifications };

/**
 * Start-up steps on a phone. The page's own steps (the document, and the
 * Firebase client of the leaderboard, which runs in the web view with the
 * platform's option record) are the browser's; push and notifications go
 * to the native plugins. What has no runtime call says so through `skipped`.
 */
export class DeviceStartup implements StartupPort {
  readonly skipped: string[] = [];
  private readonly _page = new WebStartup();

  constructor(
    private readonly _platform: DevicePlatform,
    private readonly _plugins: DeviceStartupPlugins = realPlugins,
  ) {}

  ensureBinding(): Promise<void> {
    return this._page.ensureBinding();
  }

  initializeBackend(options: FirebaseOptions): Promise<void> {
    return this._page.initializeBackend(options);
  }

  activateAppAttestation(): Promise<void> {
    this.skipped.push('app attestation: no attestation provider is configured for the app');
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
