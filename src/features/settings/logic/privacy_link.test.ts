import { describe, expect, it } from 'vitest';
import { privacyPageUrl } from './privacy_link';

describe('the privacy page address', () => {
  it.each([
    ['www.orvane.com', 'android', 'https://www.orvane.com/pelloria/privacy.html?source=pelloria-android'],
    ['www.orvane.com', 'iOS', 'https://www.orvane.com/pelloria/privacy.html?source=pelloria-iOS'],
    ['localhost:8080', 'linux', 'https://localhost:8080/pelloria/privacy.html?source=pelloria-linux'],
  ] as const)('on %s for %s is %s', (host, platform, expected) => {
    expect(privacyPageUrl(host, platform)).toBe(expected);
  });
});
