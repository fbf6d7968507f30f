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
