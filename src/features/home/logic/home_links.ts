// The addresses the home screen hands to the share sheet and the link opener.

export type DevicePlatformName = 'android' | 'fuchsia' | 'iOS' | 'linux' | 'macOS' | 'windows';

export function productPageUrl(makerWebHost: string): string {
  return `https://${makerWebHost}/pelloria`;
}

export function rateFallbackUrl(makerWebHost: string, platform: DevicePlatformName): string {
  return `https://${makerWebHost}?source=pelloria-${platform}`;
}

export interface BrowserHints {
  readonly userAgent: string;
  /** navigator.userAgentData.platform where the browser offers it. */
  readonly platform?: string;
  readonly maxTouchPoints?: number;
}

/**
 * The device's system as the rate link names it, read from the browser.
 * iPads that report themselves as Macs are told apart by their touch points;
 * anything unrecognised (ChromeOS among them) counts as linux.
 */
export function devicePlatformName(hints: BrowserHints): DevicePlatformName {
  const platform = (hints.platform ?? '').toLowerCase();
  const agent = hints.userAgent;
  if (platform === 'android' || /Android/i.test(agent)) return 'android';
  if (platform === 'ios' || /iPhone|iPad|iPod/.test(agent)) return 'iOS';
  if (platform === 'macos' || /Macintosh|Mac OS X/.test(agent)) {
    return (hints.maxTouchPoints ?? 0) > 1 ? 'iOS' : 'macOS';
  }
  if (platform === 'windows' || /Windows/.test(agent)) return 'windows';
  if (/Fuchsia/i.test(agent) || platform === 'fuchsia') return 'fuchsia';
  return 'linux';
}
