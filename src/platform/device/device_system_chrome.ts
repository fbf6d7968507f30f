import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemChromePort } from '../ports/system_chrome_port';
import type { DevicePlatform } from './device_links';

/** The status bar's own colour while it lies over the game: none. */
export const transparentStatusBar = '#00000000';

/**
 * The device's orientation lock and status bar. The orientation plugin locks
 * to upright portrait only: it offers no lock that also allows upside down.
 */
export class DeviceSystemChrome implements SystemChromePort {
  constructor(
    private readonly _platform: DevicePlatform,
    private readonly _statusBar: Pick<
      StatusBarPlugin,
      'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'
    > = StatusBar,
    private readonly _orientation: Pick<ScreenOrientationPlugin, 'lock'> = ScreenOrientation,
  ) {}

  setPortraitOnly(): Promise<void> {
    return this._orientation.lock({ orientation: 'portrait' });
  }

  /** The game drawn under a clear bar, with dark icons and text ("light" is the plugin's name for a light background's style). */
  async setStatusBarStyle(): Promise<void> {
    await this._statusBar.setOverlaysWebView({ overlay: true });
    // iOS draws no bar colour of its own under an overlaid bar.
    if (this._platform === 'android')
      await this._statusBar.setBackgroundColor({ color: transparentStatusBar });
    await this._statusBar.setStyle({ style: Style.Light });
  }
}
