export interface SystemChromePort {
  /** Keeps the app in portrait, upright or upside down. */
  setPortraitOnly(): Promise<void>;
  /** A transparent status bar with dark icons and text. */
  setStatusBarStyle(): Promise<void>;
}
