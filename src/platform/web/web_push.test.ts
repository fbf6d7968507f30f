import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports/push_port';
import { WebPush } from './web_push';
import { WorkerMessages } from './worker_messages';
import { workerMessageSource } from './worker_protocol';

const messaging = vi.hoisted(() => ({
  registered: [] as unknown[],
  foreground: undefined as ((payload: unknown) => void) | undefined,
}));

vi.mock('firebase/app', () => ({
  getApps: () => [{ name: '[DEFAULT]' }],
  initializeApp: () => ({ name: '[DEFAULT]' }),
}));
vi.mock('firebase/messaging', () => ({
  isSupported: () => Promise.resolve(true),
  getMessaging: () => ({ messaging: true }),
  onMessage: (_: unknown, next: (payload: unknown) => void) => {
    messaging.foreground = next;
    return () => undefined;
  },
  onRegistered: () => () => undefined,
  register: (_: unknown, options: unknown) => {
    messaging.registered.push(options);
    return Promise.resolve();
  },
}));

/** The browser's notification permission, and the answer its prompt will give. */
function browserNotifications(permission: NotificationPermission, answer: NotificationPermission) {
  const prompts: number[] = [];
  vi.stubGlobal('Notification', {
    permission,
    requestPermission: () => {
      prompts.push(1);
      return Promise.resolve(answer);
    },
  });
  return prompts;
}

const registration = { scope: 'https://pelloria.test/' } as ServiceWorkerRegistration;

function webPush(vapidKey: string, container = new EventTarget()): WebPush {
  return new WebPush({
    vapidKey,
    registration: Promise.resolve(registration),
    messages: new WorkerMessages(container),
  });
}

beforeEach(() => {
  messaging.registered.length = 0;
  messaging.foreground = undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebPush', () => {
  it.each<[string, string, NotificationPermission, NotificationPermission, string, number, number]>([
    ['no key', '', 'default', 'granted', 'unavailable', 0, 0],
    ['a key, not asked yet, allowed', 'key', 'default', 'granted', 'granted', 1, 1],
    ['a key, not asked yet, refused', 'key', 'default', 'denied', 'denied', 1, 0],
    ['a key, not asked yet, dismissed', 'key', 'default', 'default', 'undecided', 1, 0],
    ['a key, allowed before', 'key', 'granted', 'granted', 'granted', 0, 1],
    ['a key, refused before', 'key', 'denied', 'denied', 'denied', 0, 0],
  ])(
    'with %s, answers the question as asked and registers only when allowed',
    async (_, key, before, answer, expected, prompted, registered) => {
      const prompts = browserNotifications(before, answer);
      const push = webPush(key);
      expect(await push.requestPermission()).toBe(expected);
      expect(prompts).toHaveLength(prompted);
      expect(messaging.registered).toHaveLength(registered);
    },
  );

  it("registers for messages with the key on the game's own worker, never one of its own", async () => {
    browserNotifications('default', 'granted');
    await webPush('the-public-key').requestPermission();
    expect(messaging.registered).toEqual([
      { vapidKey: 'the-public-key', serviceWorkerRegistration: registration },
    ]);
  });

  it('starts receiving without a prompt when the app listens and notifications were allowed before', async () => {
    const prompts = browserNotifications('granted', 'granted');
    const push = webPush('key');
    const heard: PushMessage[] = [];
    push.onMessage((message) => heard.push(message));
    // Registering takes a few steps of its own; the wait ends as soon as it has happened.
    await vi.waitFor(
      () => {
        expect(messaging.registered).toHaveLength(1);
      },
      { timeout: 10_000 },
    );
    messaging.foreground?.({ data: { path: 'home' }, notification: { title: 'T', body: 'B' }, from: '1' });
    expect(heard).toEqual([{ data: { path: 'home' }, notification: { title: 'T', body: 'B' } }]);
    expect(prompts).toHaveLength(0);
  });

  it('receives nothing when the app listens without a key', async () => {
    browserNotifications('granted', 'granted');
    webPush('').onMessage(() => undefined);
    await Promise.resolve();
    expect(messaging.registered).toEqual([]);
  });

  it('gives the message whose tap opened a new window as the initial one, and the rest as opened later', async () => {
    browserNotifications('default', 'default');
    const container = new EventTarget();
    const push = webPush('', container);
    const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
    post({ source: workerMessageSource, kind: 'opened', message: { data: { n: 1 } }, launched: false });
    post({ source: workerMessageSource, kind: 'opened', message: { data: { n: 2 } }, launched: true });
    expect(await push.getInitialMessage()).toEqual({ data: { n: 2 } });
    expect(await push.getInitialMessage()).toBeUndefined();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    expect(opened).toEqual([{ data: { n: 1 } }]);
  });

  it('subscribes to no topic, which the web client cannot, and does not fail', async () => {
    await expect(webPush('key').subscribeToTopic('general')).resolves.toBeUndefined();
  });
});
