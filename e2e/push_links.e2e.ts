import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');
const source = 'pelloria-sw';

async function freshPage(path = '/'): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${baseUrl}${path}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

interface WindowClients {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly { postMessage(message: unknown): void }[]>;
}

/** Has the game's own service worker post the messages, in order, to every window of the game. */
async function postFromWorker(page: Page, ...messages: unknown[]): Promise<void> {
  const context = page.context();
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async (list) => {
    const clients = (self as unknown as { clients: WindowClients }).clients;
    for (const client of await clients.matchAll({ type: 'window', includeUncontrolled: true })) {
      for (const message of list) client.postMessage(message);
    }
  }, messages);
}

/** Posts the messages, then waits until the page has been handed every one of them. */
async function postFromWorkerAndWait(page: Page, ...messages: unknown[]): Promise<void> {
  const handed = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ kind?: unknown }>) => {
          if (event.data.kind === 'test-sentinel') resolve();
        });
      }),
  );
  await postFromWorker(page, ...messages, { source, kind: 'test-sentinel' });
  await handed;
}

const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'Settings', exact: true });

async function expectHomeAlone(page: Page): Promise<void> {
  await play(page).waitFor();
  expect(await back(page).count()).toBe(0);
}

it('registers one service worker, the built sw.js, at the scope of the app', async () => {
  const page = await freshPage();
  const found = await page.evaluate(async () => {
    const ready = await navigator.serviceWorker.ready;
    const all = await navigator.serviceWorker.getRegistrations();
    return { script: ready.active?.scriptURL, scope: ready.scope, count: all.length };
  });
  expect(found).toEqual({ script: `${baseUrl}/sw.js`, scope: `${baseUrl}/`, count: 1 });
  await page.context().close();
});

it('restarts through the loading screen for a link from the worker that does not name home, then shows Home', async () => {
  const page = await freshPage('/settings');
  await settingsHeading(page).waitFor();
  await postFromWorker(page, { source, kind: 'link', address: 'deeplinks://pelloria/store' });
  await page.getByText('Loading..').waitFor();
  await expectHomeAlone(page);
  await page.context().close();
});

it.each<[string, unknown]>([
  ['a link to home', { source, kind: 'link', address: 'deeplinks://pelloria/home' }],
  [
    'a tapped push notification naming home',
    { source, kind: 'opened', message: { data: { path: 'home' } }, launched: false },
  ],
  [
    'a tapped notification the app showed, naming home',
    { source, kind: 'local-tap', id: 1, payload: '{"path":"home"}' },
  ],
])('shows Home alone for %s handed over by the worker', async (_, message) => {
  const page = await freshPage('/settings');
  await settingsHeading(page).waitFor();
  await postFromWorker(page, message);
  await settingsHeading(page).waitFor({ state: 'detached' });
  await expectHomeAlone(page);
  await page.context().close();
});

it('changes no page for messages that name no screen or cannot be read', async () => {
  const page = await freshPage('/settings');
  await settingsHeading(page).waitFor();
  await postFromWorkerAndWait(
    page,
    { source, kind: 'link', address: 42 },
    { source, kind: 'link' },
    { source, kind: 'opened', message: { data: { screen: 'home' } } },
    { source, kind: 'opened', message: 'path=home' },
    { source, kind: 'local-tap', id: 2, payload: 'path=home' },
    { source, kind: 'local-tap', id: 3 },
    { source, kind: 'reload' },
    'home',
  );
  // Settings is still on top of Home: a routed message would have left a single page.
  await settingsHeading(page).waitFor();
  await back(page).click();
  await expectHomeAlone(page);
  await page.context().close();
});
