import { describe, expect, it } from 'vitest';
import { inScopeLink, WebIncomingLinks, type LaunchParams, type LaunchQueue } from './web_incoming_links';
import { WorkerMessages } from './worker_messages';
import { workerMessageSource } from './worker_protocol';

describe('a launch address as a link', () => {
  it.each<[string, string, string | undefined]>([
    ['https://pelloria.test/home', 'https://pelloria.test/', 'deeplinks://pelloria/home'],
    ['https://pelloria.test/home/x?y=1#z', 'https://pelloria.test/', 'deeplinks://pelloria/home/x?y=1#z'],
    ['https://pelloria.test/', 'https://pelloria.test/', 'deeplinks://pelloria/'],
    ['https://pelloria.test/game/home', 'https://pelloria.test/game/', 'deeplinks://pelloria/home'],
    ['https://pelloria.test/other/home', 'https://pelloria.test/game/', undefined],
    ['https://elsewhere.test/home', 'https://pelloria.test/', undefined],
    ['not an address', 'https://pelloria.test/', undefined],
  ])('%s in the scope %s is %s', (address, scope, expected) => {
    expect(inScopeLink(address, scope)).toBe(expected);
  });
});

const openedAt = 'https://pelloria.test/home';

/** A launch queue the test fills, as the browser does for each launch of the installed app. */
class FakeLaunchQueue implements LaunchQueue {
  private _consumer: ((params: LaunchParams) => void) | undefined;
  setConsumer(consumer: (params: LaunchParams) => void): void {
    this._consumer = consumer;
  }
  launch(targetURL: string | null): void {
    this._consumer?.({ targetURL });
  }
}

function setUp() {
  const queue = new FakeLaunchQueue();
  const container = new EventTarget();
  const links = new WebIncomingLinks({
    messages: new WorkerMessages(container),
    launchQueue: queue,
    openedAt,
    scope: 'https://pelloria.test/',
  });
  const heard: string[] = [];
  const errors: string[] = [];
  const listen = () =>
    links.listen(
      (link) => heard.push(link),
      (error) => errors.push(String(error)),
    );
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { queue, heard, errors, listen, post };
}

describe('WebIncomingLinks', () => {
  it('drops the launch that opened the page and keeps the others that came before anyone listened', () => {
    const { queue, heard, listen } = setUp();
    queue.launch(openedAt);
    queue.launch('https://pelloria.test/store');
    queue.launch(null);
    listen();
    expect(heard).toEqual(['deeplinks://pelloria/store']);
  });

  it('routes every launch once the app listens, the opening address included', () => {
    const { queue, heard, listen } = setUp();
    listen();
    queue.launch(openedAt);
    queue.launch('https://pelloria.test/levels');
    expect(heard).toEqual(['deeplinks://pelloria/home', 'deeplinks://pelloria/levels']);
  });

  it('reports a launch outside the scope as an error', () => {
    const { queue, heard, errors, listen } = setUp();
    listen();
    queue.launch('https://elsewhere.test/home');
    expect(heard).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it("passes the worker's links on as they are, and reports one that is not text", () => {
    const { heard, errors, listen, post } = setUp();
    post({ source: workerMessageSource, kind: 'link', address: 'deeplinks://pelloria/home' });
    listen();
    post({ source: workerMessageSource, kind: 'link', address: '%%%' });
    post({ source: workerMessageSource, kind: 'link', address: 42 });
    expect(heard).toEqual(['deeplinks://pelloria/home', '%%%']);
    expect(errors).toEqual(['TypeError: the service worker sent a link that is not text: 42']);
  });

  it('hears nothing after the cancel', () => {
    const { queue, heard, listen, post } = setUp();
    const cancel = listen();
    cancel();
    queue.launch('https://pelloria.test/store');
    post({ source: workerMessageSource, kind: 'link', address: 'x' });
    expect(heard).toEqual([]);
  });
});
