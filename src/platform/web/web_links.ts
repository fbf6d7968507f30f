import type { LinksPort } from '../ports/links_port';

/** Web addresses open in a new tab; browsers have no in-app store review. */
export class WebLinks implements LinksPort {
  openUrl(url: string): Promise<void> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return Promise.reject(new TypeError(`not a web address: ${url}`));
    }
    // Only web addresses: a javascript: or data: address would run in a new tab of our own origin.
    if (protocol !== 'https:' && protocol !== 'http:') {
      return Promise.reject(new TypeError(`not a web address: ${url}`));
    }
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }

  isReviewAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('browsers have no in-app store review'));
  }
}
