import type { SystemChromePort } from '../ports/system_chrome_port';

// White, so the browser draws its bar with dark icons: the nearest it comes to a
// clear bar over the game. The manifest's theme colour is the same.
export const themeColor = '#FFFFFF';

/**
 * The web has no orientation lock outside full screen (the manifest asks for
 * portrait) and no status bar of its own: only the browser's theme colour is set.
 */
export class WebSystemChrome implements SystemChromePort {
  setPortraitOnly(): Promise<void> {
    return Promise.resolve();
  }

  setStatusBarStyle(): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColor;
    return Promise.resolve();
  }
}
