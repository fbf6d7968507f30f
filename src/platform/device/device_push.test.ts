import type { AppPlugin } from '@capacitor/app';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '@/env/environment';
import { _RootAppState } from '@/root_app';
import { dialogStackOf } from '@/ui/dialogs/dialog_stack';
import { recordingDevicePorts } from '../../../test/fake_ports';
import { PlatformServices } from '../platform_services';
import { DeviceIncomingLinks } from './device_incoming_links';
import type { DevicePlatform } from './device_links';
import { DeviceLocalNotifications } from './device_local_notifications';
import { DevicePush, type MessagingPlugin } from './device_push';
import { RecordingPlugin, settle } from './testing/recording_plugin';

// The root's push, notification and link handling on a phone: the device
// adapters over recorders of the native plugins, which cannot run here.

let messaging: RecordingPlugin;
let notifications: RecordingPlugin;
let app: RecordingPlugin;

beforeEach(() => {
  Environment.initConfig();
  messaging = new RecordingPlugin();
  notifications = new RecordingPlugin();
  app = new RecordingPlugin();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Installs the device adapters before the plugin reports anything the test sends first, as start-up does. */
function installOn(platform: DevicePlatform): void {
  PlatformServices.install({
    ...recordingDevicePorts(),
    push: new DevicePush(
      platform,
      messaging.as<MessagingPlugin>('subscribeToTopic', 'requestPermissions', 'getToken'),
    ),
    localNotifications: new DeviceLocalNotifications(
      platform,
      notifications.as<Pick<LocalNotificationsPlugin, 'addListener' | 'schedule' | 'requestPermissions'>>(
        'schedule',
        'requestPermissions',
      ),
    ),
    incomingLinks: new DeviceIncomingLinks(
      app.as<Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>>('getLaunchUrl'),
    ),
  });
}

async function startedRoot(): Promise<_RootAppState> {
  const state = new _RootAppState(PlatformServices);
  state.initState();
  await settle();
  return state;
}

const names = (state: _RootAppState) => state.router.pages.map((page) => page.name);
const tap = (data: unknown) => ({
  actionId: 'tap',
  notification: { title: 'New animals', body: 'Come and see', data },
});

describe('push messages on a phone', () => {
  it.each<[string, unknown, string[]]>([
    ['path home', { path: 'home' }, ['home']],
    ['path store', { path: 'store' }, ['splash']],
    ['no path', { other: 'x' }, ['home', 'store']],
  ])('routes a tapped message with %s, tapped while the app ran', async (_, data, expected) => {
    installOn('android');
    const state = await startedRoot();
    state.router.launchHome();
    state.router.launchStore();
    messaging.emit('notificationActionPerformed', tap(data));
    expect(names(state)).toEqual(expected);
  });

  it('routes the tap that launched the app, reported before anyone listened', async () => {
    installOn('ios');
    messaging.emit('notificationActionPerformed', tap({ path: 'home' }));
    const state = await startedRoot();
    expect(names(state)).toEqual(['home']);
  });

  it.each<[DevicePlatform, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s shows %i local notification(s) for a foreground message', async (platform, shown) => {
    installOn(platform);
    await startedRoot();
    messaging.emit('notificationReceived', {
      notification: { title: 'Hi', body: 'New level', data: { path: 'home' } },
    });
    await settle();
    const scheduled = notifications.argumentsOf('schedule');
    expect(scheduled).toHaveLength(shown);
    if (shown === 0) return;
    expect(scheduled[0]).toEqual({
      notifications: [
        {
          id: expect.any(Number) as number,
          title: 'Hi',
          body: 'New level',
          channelId: 'high_importance_channel',
          smallIcon: '@drawable/ic_stat_pelloria',
          extra: { payload: '{"path":"home"}' },
        },
      ],
    });
  });

  it('routes a tap on the foreground notification by its payload', async () => {
    installOn('android');
    const state = await startedRoot();
    state.router.launchHome();
    state.router.launchStore();
    messaging.emit('notificationReceived', {
      notification: { title: 'Hi', body: 'Home', data: { path: 'home' } },
    });
    await settle();
    const [shown] = notifications.argumentsOf('schedule') as { notifications: unknown[] }[];
    notifications.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: shown?.notifications[0],
    });
    expect(names(state)).toEqual(['home']);
  });

  it.each([
    ['a production build', false, [{ topic: 'general' }]],
    ['a development build', true, []],
  ])('subscribes %s to the topic "general": %j', async (_, development, subscribed) => {
    vi.spyOn(Environment, 'isDevelopment', 'get').mockReturnValue(development);
    installOn('android');
    await startedRoot();
    expect(messaging.argumentsOf('subscribeToTopic')).toEqual(subscribed);
  });

  it.each([
    ['granted', 'granted', 1],
    ['denied', 'denied', 0],
    ['prompt', 'undecided', 0],
  ] as const)(
    'asked for notifications and answered %s, reports %s and registers %i time(s)',
    async (receive, answer, registered) => {
      messaging.answer('requestPermissions', () => Promise.resolve({ receive }));
      installOn('android');
      expect(await PlatformServices.push.requestPermission()).toBe(answer);
      expect(messaging.argumentsOf('getToken')).toHaveLength(registered);
    },
  );
});

describe('a local notification received while the app is open', () => {
  it.each<[DevicePlatform, string[]]>([
    ['ios', ['Daily reward']],
    ['android', []],
  ])('on %s opens the alerts %j over the top page', async (platform, alerts) => {
    installOn(platform);
    const state = await startedRoot();
    notifications.emit('localNotificationReceived', {
      id: 3,
      title: 'Daily reward',
      body: 'Your coins are waiting',
      extra: { payload: '{"path":"home"}' },
    });
    const top = state.router.pages.at(-1);
    if (top === undefined) throw new Error('empty stack');
    expect(
      dialogStackOf(state.router)
        .of(top)
        .map((d) => d.label),
    ).toEqual(alerts);
    expect(names(state)).toEqual(['splash']);
  });
});

describe('links on a phone', () => {
  it('routes a link received while running, and not the one that launched the app', async () => {
    app.answer('getLaunchUrl', () => Promise.resolve({ url: 'deeplinks://pelloria/store' }));
    app.emit('appUrlOpen', { url: 'deeplinks://pelloria/store' });
    installOn('android');
    const state = await startedRoot();
    state.router.launchHome();
    state.router.launchStore();
    await settle();
    expect(names(state)).toEqual(['home', 'store']);
    app.emit('appUrlOpen', { url: 'deeplinks://pelloria/home' });
    await settle();
    expect(names(state)).toEqual(['home']);
  });
});
