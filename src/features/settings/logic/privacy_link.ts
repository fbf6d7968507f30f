import type { DevicePlatformName } from '@/infra/platform_name';

/** The privacy page on the maker's site, told which platform sent the visitor. */
export function privacyPageUrl(makerWebHost: string, platform: DevicePlatformName): string {
  const url = new URL(`https://${makerWebHost}/pelloria/privacy.html`);
  url.searchParams.set('source', `pelloria-${platform}`);
  return url.href;
}
