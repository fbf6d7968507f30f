import type { AppPlugin } from '@capacitor/app';
import { beforeAll, describe, expect, it } from 'vitest';
import { Environment } from '@/env/environment';
import { homePageConfig, storePageConfig } from '@/router/config/configurations';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { DeviceBackAction } from './device_back_action';
import { RecordingPlugin, settle } from './testing/recording_plugin';

beforeAll(() => {
  Environment.initConfig();
});

async function pressBack(pages: number) {
  const app = new RecordingPlugin();
  const router = new AppRouterDelegate();
  await router.setNewRoutePath(homePageConfig);
  for (let page = 1; page < pages; page++) router.pushRoutePath(storePageConfig);
  const stop = new DeviceBackAction(
    app.as<Pick<AppPlugin, 'addListener' | 'minimizeApp'>>('minimizeApp'),
  ).listen(() => router.popRoute());
  app.emit('backButton', { canGoBack: false }, false);
  await settle();
  return { app, router, stop };
}

describe('the Android back button', () => {
  it.each([
    [1, ['home'], 1],
    [2, ['home'], 0],
    [3, ['home', 'store'], 0],
  ])(
    'with %i page(s) leaves %j and sends the app to the background %i time(s)',
    async (pages, left, minimised) => {
      const { app, router } = await pressBack(pages);
      expect(router.pages.map((page) => page.name)).toEqual(left);
      expect(app.argumentsOf('minimizeApp')).toHaveLength(minimised);
    },
  );

  it('no longer reaches the router once the listener is cancelled', async () => {
    const { app, router, stop } = await pressBack(2);
    stop();
    await settle();
    router.pushRoutePath(storePageConfig);
    app.emit('backButton', { canGoBack: false }, false);
    await settle();
    expect(router.pages.map((page) => page.name)).toEqual(['home', 'store']);
    expect(app.listenerCount('backButton')).toBe(0);
  });
});
