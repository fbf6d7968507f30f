export interface LinksPort {
  /** Opens a web address in the platform's default handler. */
  openUrl(url: string): Promise<void>;
  /** Whether an in-app store review can be asked for here. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/**
 * Why an address may not be opened, if it may not: only web addresses are, since
 * a javascript: or data: address would run with the game's own origin.
 */
export function notAWebAddress(url: string): TypeError | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return new TypeError(`not a web address: ${url}`);
  }
  return protocol === 'https:' || protocol === 'http:'
    ? undefined
    : new TypeError(`not a web address: ${url}`);
}
