// The device's system named as the links to the maker's web pages name it
// (the rate fallback and the privacy page both carry it in their query).

export type DevicePlatformName = 'android' | 'fuchsia' | 'iOS' | 'linux' | 'macOS' | 'windows';

export interface BrowserHints {
  readonly userAgent: string;
  /** navigator.userAgentData.platform where the browser offers it. */
  readonly platform?: string;
  readonly maxTouchPoints?: number;
}

/**
 * The device's system, read from the browser.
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

/** What this browser tells about its system. */
export function currentBrowserHints(): BrowserHints {
  return {
    userAgent: navigator.userAgent,
    platform: (navigator as { userAgentData?: { platform?: string } }).userAgentData?.platform,
    maxTouchPoints: navigator.maxTouchPoints,
  };
}
