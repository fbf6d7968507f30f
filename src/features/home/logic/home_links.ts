// The addresses the home screen hands to the share sheet and the link opener.

import type { DevicePlatformName } from '@/infra/platform_name';

export { devicePlatformName, type BrowserHints, type DevicePlatformName } from '@/infra/platform_name';

export function productPageUrl(makerWebHost: string): string {
  return `https://${makerWebHost}/pelloria`;
}

export function rateFallbackUrl(makerWebHost: string, platform: DevicePlatformName): string {
  return `https://${makerWebHost}?source=pelloria-${platform}`;
}
