import { describe, expect, it } from 'vitest';
import { devicePlatformName, productPageUrl, rateFallbackUrl } from './home_links';

describe('home links', () => {
  it('builds the product page and the rate fallback from the web host', () => {
    expect(productPageUrl('www.orvane.com')).toBe('https://www.orvane.com/pelloria');
    expect(rateFallbackUrl('www.orvane.com', 'android')).toBe(
      'https://www.orvane.com?source=pelloria-android',
    );
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131 Mobile Safari/537.36',
      undefined,
      0,
      'android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      undefined,
      5,
      'iOS',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15',
      undefined,
      5,
      'iOS',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15',
      undefined,
      0,
      'macOS',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131 Safari/537.36',
      'Windows',
      0,
      'windows',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131 Safari/537.36', 'Linux', 0, 'linux'],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/131 Safari/537.36',
      'Chrome OS',
      0,
      'linux',
    ],
    ['Mozilla/5.0 (Fuchsia) AppleWebKit/537.36 Chrome/131 Safari/537.36', undefined, 0, 'fuchsia'],
  ] as const)('names %s as the rate link platform', (userAgent, platform, maxTouchPoints, expected) => {
    expect(devicePlatformName({ userAgent, platform, maxTouchPoints })).toBe(expected);
  });
});
