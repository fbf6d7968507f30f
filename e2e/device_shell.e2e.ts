import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { FakeNativeShell } from '../src/platform/device/testing/fake_native_shell';
import { sharedBrowser } from './support/shared_browser';

// The built app as a phone's shell runs it: the shell's Capacitor bridge and
// plugins stand in for the native side, which cannot run here, so the device
// adapters the app chooses meet the plugin calls a phone would answer.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

async function startedOnAndroid(launchUrl?: string): Promise<{ page: Page; shell: FakeNativeShell }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const shell = new FakeNativeShell();
  shell.launchUrl = launchUrl;
  await shell.attach(page, 'android');
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return { page, shell };
}

it('starts on the device adapters: the database and store through the plugins, the channel, the bars and the topic', async () => {
  const { page, shell } = await startedOnAndroid();
  expect(shell.callsOf('CapacitorSQLite', 'open')).toContainEqual({
    database: 'com_orvane_pelloria',
    readonly: false,
  });
  expect(shell.callsOf('LocalNotifications', 'createChannel')).toEqual([
    {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
      vibration: true,
      lights: false,
    },
  ]);
  expect(shell.callsOf('ScreenOrientation', 'lock')).toEqual([{ orientation: 'portrait' }]);
  expect(shell.callsOf('StatusBar', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
  expect(shell.callsOf('FirebaseMessaging', 'subscribeToTopic')).toEqual([{ topic: 'general' }]);
  // The daily reward is stored in the native store, not the page's.
  expect(shell.callsOf('Preferences', 'get').length).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
  ).toBe(0);
  await page.context().close();
});

it('goes back a page with the back button, and to the background from Home', async () => {
  const { page, shell } = await startedOnAndroid();
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  expect(await shell.emit(page, 'App', 'backButton', { canGoBack: false })).toBe(1);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(shell.callsOf('App', 'minimizeApp')).toEqual([]);
  await shell.emit(page, 'App', 'backButton', { canGoBack: false });
  await expect.poll(() => shell.callsOf('App', 'minimizeApp').length).toBe(1);
  await page.context().close();
});

/** Lets the page pass an event on and draw what followed from it. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            resolve();
          }),
        ),
      ),
  );

it('routes a link that arrives while running, not the one it was launched with', async () => {
  const { page, shell } = await startedOnAndroid('deeplinks://pelloria/store');
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  // The shell reports the launch's link too; routed, it would restart through the loading screen.
  await shell.emit(page, 'App', 'appUrlOpen', { url: 'deeplinks://pelloria/store' });
  await drawn(page);
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(1);
  expect(await page.getByText('Loading..').count()).toBe(0);
  await shell.emit(page, 'App', 'appUrlOpen', { url: 'deeplinks://pelloria/home' });
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  await page.context().close();
});
