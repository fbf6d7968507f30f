import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { BrowserPlugin } from '@capacitor/browser';
import { describe, expect, it } from 'vitest';
import { DeviceLinks, type DevicePlatform } from './device_links';
import { RecordingPlugin } from './testing/recording_plugin';

function links(platform: DevicePlatform, storeId: string) {
  const browser = new RecordingPlugin();
  const review = new RecordingPlugin();
  const adapter = new DeviceLinks(
    platform,
    storeId,
    browser.as<Pick<BrowserPlugin, 'open'>>('open'),
    review.as<Pick<AppReviewPlugin, 'openAppStore'>>('openAppStore'),
  );
  return { adapter, browser, review };
}

describe('device links and store review', () => {
  it.each<[DevicePlatform, string, boolean, unknown[]]>([
    ['android', '', true, [undefined]],
    ['android', '1234567890', true, [undefined]],
    ['ios', '1234567890', true, [{ appId: '1234567890' }]],
    ['ios', '', false, []],
  ])(
    'on %s with store id "%s": review available %s, the listing opened with %j',
    async (platform, id, available, opened) => {
      const { adapter, review } = links(platform, id);
      expect(await adapter.isReviewAvailable()).toBe(available);
      const request = adapter.requestReview();
      if (available) await request;
      else await expect(request).rejects.toThrow(/store id/);
      expect(review.argumentsOf('openAppStore')).toEqual(opened);
    },
  );

  it.each([
    ['https://www.orvane.com/?source=pelloria-android', true],
    ['http://www.orvane.com/pelloria/privacy.html?source=pelloria', true],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('opens %s in the in-app browser: %s', async (url, opens) => {
    const { adapter, browser } = links('android', '');
    const opening = adapter.openUrl(url);
    if (opens) await opening;
    else await expect(opening).rejects.toThrow(TypeError);
    expect(browser.argumentsOf('open')).toEqual(opens ? [{ url }] : []);
  });
});
