import { afterEach, describe, expect, it } from 'vitest';
import { runningPlatform } from '../target_platform';

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the platform a shell reports', () => {
  it.each<[string | undefined, string]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
    [undefined, 'web'],
  ])('a shell reporting %s runs as %s', (reported, platform) => {
    if (reported !== undefined)
      (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => reported };
    expect(runningPlatform()).toBe(platform);
  });
});

describe('a shell whose global does not name its platform yet', () => {
  afterEach(() => {
    const page = globalThis as { androidBridge?: unknown; webkit?: unknown };
    delete page.androidBridge;
    delete page.webkit;
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['web kit without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['no bridge', {}, 'web'],
  ])('with %s, is known by it', (_, bridge, platform) => {
    Object.assign(globalThis, { Capacitor: {} }, bridge);
    expect(runningPlatform()).toBe(platform);
  });

  it('a bridge alone, without a Capacitor global, is not a shell', () => {
    Object.assign(globalThis, { androidBridge: {} });
    expect(runningPlatform()).toBe('web');
  });
});
