import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import type { DevicePlatform } from './device_links';
import { DeviceSystemChrome } from './device_system_chrome';
import { RecordingPlugin } from './testing/recording_plugin';

function chrome(platform: DevicePlatform) {
  const statusBar = new RecordingPlugin();
  const orientation = new RecordingPlugin();
  const adapter = new DeviceSystemChrome(
    platform,
    statusBar.as<Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>>(
      'setOverlaysWebView',
      'setBackgroundColor',
      'setStyle',
    ),
    orientation.as<Pick<ScreenOrientationPlugin, 'lock'>>('lock'),
  );
  return { adapter, statusBar, orientation };
}

describe('device system chrome', () => {
  it.each<[DevicePlatform, unknown[]]>([
    [
      'android',
      [
        ['setOverlaysWebView', { overlay: true }],
        ['setBackgroundColor', { color: '#00000000' }],
        ['setStyle', { style: 'LIGHT' }],
      ],
    ],
    [
      'ios',
      [
        ['setOverlaysWebView', { overlay: true }],
        ['setStyle', { style: 'LIGHT' }],
      ],
    ],
  ])('on %s lays a clear status bar with dark icons over the game', async (platform, calls) => {
    const { adapter, statusBar } = chrome(platform);
    await adapter.setStatusBarStyle();
    expect(statusBar.calls).toEqual(calls);
  });

  it('locks the screen to portrait', async () => {
    const { adapter, orientation } = chrome('android');
    await adapter.setPortraitOnly();
    expect(orientation.calls).toEqual([['lock', { orientation: 'portrait' }]]);
  });
});
