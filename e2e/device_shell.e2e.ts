import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { FakeNativeShell } from '@/platform/device/testing/fake_native_shell';
import { openCat, tap } from './support/puzzle';
import { sharedBrowser } from './support/shared_browser';

// The built app as a phone's shell runs it: the shell's Capacitor bridge and
// plugins stand in for the native side, which cannot run here, so the device
// adapters the app chooses meet the plugin calls a phone would answer.

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

async function startedOn(
  platform: 'android' | 'ios',
  launchUrl?: string,
): Promise<{ page: Page; shell: FakeNativeShell }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const shell = new FakeNativeShell();
  shell.launchUrl = launchUrl;
  await shell.attach(page, platform);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  return { page, shell };
}

const startedOnAndroid = (launchUrl?: string) => startedOn('android', launchUrl);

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

it("vibrates 500 ms on a wrong answer and shares the puzzle's picture as Animal.jpg from the cache", async () => {
  const { page, shell } = await startedOnAndroid();
  await openCat(page);
  await tap(page, 'A', 'C', 'T');
  await expect.poll(() => shell.callsOf('Haptics', 'vibrate')).toEqual([{ duration: 500 }]);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect
    .poll(() => shell.callsOf('Share', 'share'))
    .toEqual([{ files: ['file:///cache/Animal.jpg'], text: 'Can you help me solve this quiz?' }]);
  const [written] = shell.callsOf('Filesystem', 'writeFile');
  expect(written).toMatchObject({ path: 'Animal.jpg', directory: 'CACHE' });
  expect(String(written?.['data']).length).toBeGreaterThan(100);
  await page.context().close();
});

it('shows a foreground message in the channel and routes its tap; the rate button opens the store listing', async () => {
  const { page, shell } = await startedOnAndroid();
  await page.getByRole('button', { name: 'Rate' }).click();
  await expect.poll(() => shell.callsOf('AppReview', 'openAppStore').length).toBe(1);
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await shell.emit(page, 'FirebaseMessaging', 'notificationReceived', {
    notification: { title: 'New animals', body: 'Come and see', data: { path: 'home' } },
  });
  await expect.poll(() => shell.callsOf('LocalNotifications', 'schedule').length).toBe(1);
  const [{ notifications } = {}] = shell.callsOf('LocalNotifications', 'schedule') as {
    notifications?: Record<string, unknown>[];
  }[];
  const shown = notifications?.[0];
  expect(shown).toMatchObject({
    title: 'New animals',
    body: 'Come and see',
    channelId: 'high_importance_channel',
    smallIcon: '@drawable/ic_stat_pelloria',
    extra: { payload: '{"path":"home"}' },
  });
  await shell.emit(page, 'LocalNotifications', 'localNotificationActionPerformed', {
    actionId: 'tap',
    notification: shown,
  });
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  await page.context().close();
});

it('on iOS asks for notifications at start-up, makes no channel and leaves foreground messages to the system', async () => {
  const { page, shell } = await startedOn('ios');
  expect(shell.callsOf('FirebaseMessaging', 'requestPermissions')).toHaveLength(1);
  expect(shell.callsOf('LocalNotifications', 'createChannel')).toEqual([]);
  expect(shell.callsOf('StatusBar', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
  expect(
    await shell.emit(page, 'FirebaseMessaging', 'notificationReceived', {
      notification: { title: 'New animals', body: 'Come and see', data: { path: 'home' } },
    }),
  ).toBe(1);
  await drawn(page);
  expect(shell.callsOf('LocalNotifications', 'schedule')).toEqual([]);
  await page.context().close();
});
