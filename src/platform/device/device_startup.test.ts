import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { deleteApp, getApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/env/settings';
import { highImportanceChannel, main } from '@/startup/startup_sequence';
import type { DevicePlatform } from './device_links';
import { DeviceStartup } from './device_startup';
import { RecordingPlugin } from './testing/recording_plugin';

afterEach(async () => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

/** Runs the whole start-up sequence as a phone of the platform would. */
async function startOn(platform: DevicePlatform) {
  (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => platform };
  const messaging = new RecordingPlugin();
  const notifications = new RecordingPlugin();
  const chrome: string[] = [];
  // The Firebase client is made once the first frame is drawn: here at once.
  const startup = new DeviceStartup(
    platform,
    {
      messaging: messaging.as<Pick<FirebaseMessagingPlugin, 'requestPermissions'>>('requestPermissions'),
      notifications: notifications.as<Pick<LocalNotificationsPlugin, 'createChannel'>>('createChannel'),
    },
    undefined,
    undefined,
    () => Promise.resolve(),
  );
  await main({
    platform: startup,
    systemChrome: {
      setPortraitOnly: () => Promise.resolve(void chrome.push('portrait')),
      setStatusBarStyle: () => Promise.resolve(void chrome.push('status bar')),
    },
    runningOn: platform,
    print: () => undefined,
    showRoot: () => undefined,
  });
  await startup.backendMade;
  return { messaging, notifications, chrome };
}

describe('start-up on a phone', () => {
  it.each<[DevicePlatform, unknown[], number]>([
    [
      'android',
      [
        {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 5,
          vibration: true,
          lights: false,
        },
      ],
      0,
    ],
    ['ios', [], 1],
  ])(
    'on %s creates the channels %j and asks for permission %i time(s)',
    async (platform, channels, asked) => {
      const { messaging, notifications, chrome } = await startOn(platform);
      expect(notifications.argumentsOf('createChannel')).toEqual(channels);
      expect(messaging.argumentsOf('requestPermissions')).toHaveLength(asked);
      expect(chrome).toEqual(['portrait', 'status bar']);
    },
  );

  it.each<[DevicePlatform, string]>([
    ['android', settings.firebaseAndroid.appId],
    ['ios', settings.firebaseIos.appId],
  ])(
    "starts the leaderboard's Firebase client on %s with that platform's options",
    async (platform, appId) => {
      await startOn(platform);
      expect(getApp().options.appId).toBe(appId);
    },
  );

  it.each([
    ['without sound', { playSound: false }],
    ['without a badge', { showBadge: false }],
  ])('refuses a channel %s, which the plugin cannot make', async (_, change) => {
    const notifications = new RecordingPlugin();
    const startup = new DeviceStartup('android', {
      messaging: new RecordingPlugin().as<Pick<FirebaseMessagingPlugin, 'requestPermissions'>>(
        'requestPermissions',
      ),
      notifications: notifications.as<Pick<LocalNotificationsPlugin, 'createChannel'>>('createChannel'),
    });
    await expect(startup.createNotificationChannel({ ...highImportanceChannel, ...change })).rejects.toThrow(
      RangeError,
    );
    expect(notifications.calls).toEqual([]);
  });
});
