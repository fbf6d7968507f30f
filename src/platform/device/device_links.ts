import { AppReview, type AppReviewPlugin } from '@capawesome/capacitor-app-review';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { notAWebAddress, type LinksPort } from '../ports/links_port';

export type DevicePlatform = 'android' | 'ios';

/**
 * Web addresses open in the system's in-app browser; the rate button's review
 * opens the app's store listing, where the player can rate it. iOS finds the
 * listing by the app's store id, so without one configured there is no review
 * to offer and the rate button falls back to its web link.
 */
export class DeviceLinks implements LinksPort {
  constructor(
    private readonly _platform: DevicePlatform,
    private readonly _iosStoreId: string,
    private readonly _browser: Pick<BrowserPlugin, 'open'> = Browser,
    private readonly _review: Pick<AppReviewPlugin, 'openAppStore'> = AppReview,
  ) {}

  openUrl(url: string): Promise<void> {
    const refused = notAWebAddress(url);
    if (refused !== undefined) return Promise.reject(refused);
    return this._browser.open({ url });
  }

  isReviewAvailable(): Promise<boolean> {
    return Promise.resolve(this._platform === 'android' || this._iosStoreId !== '');
  }

  requestReview(): Promise<void> {
    if (this._platform === 'android') return this._review.openAppStore();
    if (this._iosStoreId === '') return Promise.reject(new Error('no iOS store id is configured'));
    return this._review.openAppStore({ appId: this._iosStoreId });
  }
}
