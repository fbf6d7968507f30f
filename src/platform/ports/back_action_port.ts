/**
 * The platform's back action (browser back, a device's back button).
 * The handler returns true when it handled the action; false lets the
 * platform do its own default (leave the page, close the app).
 */
export interface BackActionPort {
  listen(handler: () => Promise<boolean>): () => void;
}
