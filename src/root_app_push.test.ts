import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDevicePorts } from '../test/fake_ports';
import { FakeIncomingLinks, FakeLocalNotifications, FakePush } from '../test/fake_push_ports';
import { Environment } from './env/environment';
import { Logger, type LogRecord } from './infra/logging';
import { PlatformServices } from './platform/platform_services';
import type { PushMessage } from './platform/ports/push_port';
import { pushMessageOf } from './platform/web/worker_protocol';
import { _RootAppState } from './root_app';
import { dialogStackOf } from './ui/dialogs/dialog_stack';

let push: FakePush;
let local: FakeLocalNotifications;
let links: FakeIncomingLinks;
let records: LogRecord[];
let stopRecording: () => void;

beforeEach(() => {
  Environment.initConfig();
  push = new FakePush();
  local = new FakeLocalNotifications();
  links = new FakeIncomingLinks();
  PlatformServices.install({
    ...recordingDevicePorts(),
    push,
    localNotifications: local,
    incomingLinks: links,
  });
  records = [];
  stopRecording = Logger.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A started root showing [home, store], so "no change" can be told from a reset to Home. */
async function startedRoot(): Promise<_RootAppState> {
  const state = new _RootAppState(PlatformServices);
  state.initState();
  await flush();
  state.router.launchHome();
  state.router.launchStore();
  return state;
}

function names(state: _RootAppState): string[] {
  return state.router.pages.map((page) => page.name);
}

const unchanged = ['home', 'store'];
const home = ['home'];
const loading = ['splash'];

// Every way a screen can be named from outside, with input a sender could get wrong.
describe('routing from outside the app', () => {
  it.each<[string, unknown, string[]]>([
    ['path home', { data: { path: 'home' } }, home],
    ['a path below home', { data: { path: 'home/levels?x=1#top' } }, home],
    ['path store', { data: { path: 'store' } }, loading],
    ['path Home, in another case', { data: { path: 'Home' } }, loading],
    ['an empty path', { data: { path: '' } }, loading],
    ['a path with a leading slash', { data: { path: '/home' } }, loading],
    ['a path with a broken escape', { data: { path: 'home%zz' } }, loading],
    ['a path that is a number', { data: { path: 7 } }, loading],
    ['a path that is true', { data: { path: true } }, loading],
    ['a path that is a list holding home', { data: { path: ['home'] } }, loading],
    ['a path that is a map', { data: { path: { path: 'home' } } }, loading],
    ['a path of null', { data: { path: null } }, unchanged],
    ['no path', { data: { screen: 'home' } }, unchanged],
    ['no data', {}, unchanged],
    ['data that is text', { data: 'home' }, unchanged],
    ['data that is a list', { data: ['home'] }, unchanged],
    ['a message that is not an object', 'path=home', unchanged],
  ])('an opened push message with %s', async (_, wire, expected) => {
    const state = await startedRoot();
    push.open(pushMessageOf(wire));
    expect(names(state)).toEqual(expected);
  });

  it.each<[string, string | undefined, string[]]>([
    ['path home', '{"path":"home"}', home],
    ['path levels', '{"path":"levels"}', loading],
    ['a path that is a number', '{"path":7}', loading],
    ['a path that is a map', '{"path":{"path":"home"}}', loading],
    ['a path of null', '{"path":null}', unchanged],
    ['no path', '{}', unchanged],
    ['no payload', undefined, unchanged],
    ['a payload that is not JSON', 'path=home', unchanged],
    ['a payload cut short', '{"path":"ho', unchanged],
    ['a payload that is JSON text', '"home"', unchanged],
    ['a payload that is a JSON list', '["home"]', unchanged],
    ['a payload of null', 'null', unchanged],
    ['an empty payload', '', unchanged],
  ])('a tapped foreground notification with %s', async (_, payload, expected) => {
    const state = await startedRoot();
    local.tap(payload);
    expect(names(state)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['a link to home', 'deeplinks://pelloria/home', home],
    ['a link below home', 'deeplinks://pelloria/home/x?y=1', home],
    ['a link to the store', 'deeplinks://pelloria/store', loading],
    ['a link with no path', 'deeplinks://pelloria/', loading],
    ['a link with no path or slash', 'deeplinks://pelloria', loading],
    ['an empty address', '', loading],
    ['a malformed address', '%%%', loading],
    ['an address with a malformed scheme', '1x://pelloria/home', loading],
    ['plain words', 'take me home', loading],
  ])('an incoming link: %s', async (_, address, expected) => {
    const state = await startedRoot();
    links.receive(address);
    expect(names(state)).toEqual(expected);
  });

  it('prints an error on the link stream and changes nothing', async () => {
    const state = await startedRoot();
    links.fail(new TypeError('the service worker sent a link that is not text: 42'));
    expect(names(state)).toEqual(unchanged);
    expect(records.map((r) => r.message)).toContain(
      'TypeError: the service worker sent a link that is not text: 42',
    );
  });

  it('routes no link once the root has gone, and cancels the subscription', async () => {
    const state = await startedRoot();
    state.dispose();
    links.receive('deeplinks://pelloria/home');
    expect(names(state)).toEqual(unchanged);
    expect(links.cancelled).toBe(1);
  });
});

describe('the message that opened the app', () => {
  it('is routed, and later opened messages are too', async () => {
    push.initialMessage = { data: { path: 'home' } };
    const state = new _RootAppState(PlatformServices);
    state.initState();
    await flush();
    expect(names(state)).toEqual(home);
    push.open({ data: { path: 'levels' } });
    expect(names(state)).toEqual(loading);
  });

  it('when it cannot be read, leaves messages opened later unheard', async () => {
    push.initialMessage = new Error('no messaging service');
    new _RootAppState(PlatformServices).initState();
    await flush();
    expect(push.openedListeners).toBe(0);
    expect(records.some((r) => r.level === 'WARNING')).toBe(true);
  });
});

describe('foreground messages', () => {
  const withNotification: PushMessage = {
    data: { path: 'home', extra: '1' },
    notification: { title: 'New puzzles', body: 'Ten more animals' },
  };

  it('are shown in the high-importance channel with the data as the payload, and a tap routes by it', async () => {
    const state = await startedRoot();
    push.arriveInForeground(withNotification);
    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown).toMatchObject({
      title: 'New puzzles',
      body: 'Ten more animals',
      payload: '{"path":"home","extra":"1"}',
      details: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        icon: '@drawable/ic_stat_pelloria',
        importance: 'default',
        priority: 'default',
      },
    });
    expect(Number.isInteger(shown?.id)).toBe(true);
    local.tap(shown?.payload);
    expect(names(state)).toEqual(home);
  });

  it('give the same id to the same texts, so a repeat replaces the first', async () => {
    await startedRoot();
    push.arriveInForeground(withNotification);
    push.arriveInForeground({ ...withNotification, data: {} });
    push.arriveInForeground({ ...withNotification, notification: { title: 'Other', body: 'Texts' } });
    const [first, second, third] = local.shown.map((n) => n.id);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it.each<[string, boolean, PushMessage, number]>([
    ['a data-only message', false, { data: { path: 'home' } }, 0],
    ['a message where the system shows them', true, withNotification, 0],
    [
      'an Android message where the system would show others',
      true,
      { data: {}, notification: { title: 't', body: 'b', android: {} } },
      1,
    ],
  ])('%s: %i shown', async (_, systemPresents, message, count) => {
    push.systemPresentsForegroundMessages = systemPresents;
    await startedRoot();
    push.arriveInForeground(message);
    expect(local.shown).toHaveLength(count);
  });
});

describe('a local notification received while the app is open, on iOS', () => {
  it.each<[string, string | undefined, string | undefined, number]>([
    ['with a title and a body', 'Daily reward', 'Your coins are waiting', 1],
    ['without a title', undefined, 'Your coins are waiting', 0],
    ['without a body', 'Daily reward', undefined, 0],
  ])('%s opens %i alerts over the top page', async (_, title, body, count) => {
    const state = await startedRoot();
    const settings = local.settings;
    if (settings === undefined) throw new Error('the service was never initialised');
    void settings.ios.onDidReceiveLocalNotification(3, title, body, '{"path":"home"}');
    const top = state.router.pages.at(-1);
    if (top === undefined) throw new Error('empty stack');
    const dialogs = dialogStackOf(state.router).of(top);
    expect(dialogs.map((d) => d.label)).toEqual(count === 1 ? ['Daily reward'] : []);
    // The payload is not routed.
    expect(names(state)).toEqual(unchanged);
  });
});

describe('the topic subscription', () => {
  it('subscribes a production build to "general"', async () => {
    await startedRoot();
    expect(push.topics).toEqual(['general']);
  });

  it('skips a development build', async () => {
    vi.spyOn(Environment, 'isDevelopment', 'get').mockReturnValue(true);
    await startedRoot();
    expect(push.topics).toEqual([]);
  });

  it('logs a failed subscription and tries no more', async () => {
    push.subscribeToTopic = () => Promise.reject(new Error('offline'));
    await startedRoot();
    expect(records.map((r) => r.message)).toContain('the subscription to "general" failed: Error: offline');
  });
});
