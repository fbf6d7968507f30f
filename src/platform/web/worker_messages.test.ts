import { describe, expect, it } from 'vitest';
import { WorkerMessages } from './worker_messages';
import { parseWorkerMessage, workerMessageSource, type WorkerMessage } from './worker_protocol';

function post(container: EventTarget, data: unknown): void {
  container.dispatchEvent(new MessageEvent('message', { data }));
}

const source = workerMessageSource;

describe('what the page believes of a message from a service worker', () => {
  it.each<[string, unknown, WorkerMessage | undefined]>([
    [
      'a tapped push notification',
      { source, kind: 'opened', message: { data: { path: 'home' } }, launched: true },
      { kind: 'opened', message: { data: { path: 'home' } }, launched: true },
    ],
    [
      'a tapped push notification with texts',
      {
        source,
        kind: 'opened',
        message: { data: {}, notification: { title: 'T', body: 7, android: 'x' } },
        launched: 'yes',
      },
      {
        kind: 'opened',
        message: { data: {}, notification: { title: 'T', body: undefined } },
        launched: false,
      },
    ],
    [
      'a tapped push notification whose data is no map',
      { source, kind: 'opened', message: { data: ['home'] } },
      { kind: 'opened', message: { data: {} }, launched: false },
    ],
    [
      'a tapped local notification',
      { source, kind: 'local-tap', id: 4, payload: '{}' },
      { kind: 'local-tap', id: 4, payload: '{}' },
    ],
    [
      'a tapped local notification of the wrong shape',
      { source, kind: 'local-tap', id: '4', payload: {} },
      { kind: 'local-tap', id: undefined, payload: undefined },
    ],
    ['a link', { source, kind: 'link', address: 'x' }, { kind: 'link', address: 'x' }],
    ['a link that is no text', { source, kind: 'link', address: 42 }, { kind: 'link', address: 42 }],
    ['a kind we do not know', { source, kind: 'reload' }, undefined],
    ["Firebase's own message", { isFirebaseMessaging: true, messageType: 'push-received' }, undefined],
    ['text', 'hello', undefined],
    ['nothing', null, undefined],
  ])('%s', (_, data, expected) => {
    expect(parseWorkerMessage(data)).toEqual(expected);
  });
});

describe('WorkerMessages', () => {
  it('keeps messages nobody listens to for the first listener of their kind, oldest first', () => {
    const container = new EventTarget();
    const messages = new WorkerMessages(container);
    post(container, { source, kind: 'link', address: 'a' });
    post(container, { source, kind: 'local-tap', id: 1, payload: 'p' });
    post(container, { source, kind: 'link', address: 'b' });
    const links: unknown[] = [];
    messages.subscribe('link', (m) => links.push(m.address));
    expect(links).toEqual(['a', 'b']);
    post(container, { source, kind: 'link', address: 'c' });
    expect(links).toEqual(['a', 'b', 'c']);
    expect(messages.take('local-tap')).toEqual([{ kind: 'local-tap', id: 1, payload: 'p' }]);
  });

  it('keeps messages again once the last listener has gone', () => {
    const container = new EventTarget();
    const messages = new WorkerMessages(container);
    const stop = messages.subscribe('link', () => undefined);
    stop();
    post(container, { source, kind: 'link', address: 'later' });
    expect(messages.take('link')).toEqual([{ kind: 'link', address: 'later' }]);
  });

  it('takes the first kept message that passes a test and leaves the rest', () => {
    const container = new EventTarget();
    const messages = new WorkerMessages(container);
    post(container, { source, kind: 'opened', message: { data: { n: 1 } }, launched: false });
    post(container, { source, kind: 'opened', message: { data: { n: 2 } }, launched: true });
    expect(messages.takeFirst('opened', (m) => m.launched)?.message).toEqual({ data: { n: 2 } });
    expect(messages.takeFirst('opened', (m) => m.launched)).toBeUndefined();
    expect(messages.take('opened')).toHaveLength(1);
  });

  it('lets the other listeners hear a message after one of them threw', () => {
    const container = new EventTarget();
    const messages = new WorkerMessages(container);
    const heard: string[] = [];
    messages.subscribe('link', () => {
      throw new Error('broken listener');
    });
    messages.subscribe('link', () => heard.push('second'));
    post(container, { source, kind: 'link', address: 'x' });
    expect(heard).toEqual(['second']);
  });

  it('hears nothing, and fails at nothing, where there are no service workers', () => {
    const messages = new WorkerMessages(undefined);
    expect(messages.take('link')).toEqual([]);
  });
});
