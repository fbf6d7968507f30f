import { notAWebAddress, type LinksPort } from '../ports/links_port';

/** Web addresses open in a new tab; browsers have no in-app store review. */
export class WebLinks implements LinksPort {
  openUrl(url: string): Promise<void> {
    const refused = notAWebAddress(url);
    if (refused !== undefined) return Promise.reject(refused);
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
