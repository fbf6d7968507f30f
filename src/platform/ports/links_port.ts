export interface LinksPort {
  /** Opens a web address in the platform's default handler. */
  openUrl(url: string): Promise<void>;
  /** Whether an in-app store review can be asked for here. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
