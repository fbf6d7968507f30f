import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics } from './web_haptics';
import { WebLinks } from './web_links';
import { WebSystemChrome } from './web_system_chrome';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('web links', () => {
  it.each(['https://example.org/pelloria', 'http://example.org/?source=pelloria-android'])(
    'opens %s in a new tab without a handle back to the game',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await new WebLinks().openUrl(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<p>hi</p>', 'example.org/pelloria', ''])(
    'refuses to open %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(new WebLinks().openUrl(url)).rejects.toThrow(TypeError);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('offers no in-app review', async () => {
    const links = new WebLinks();
    expect(await links.isReviewAvailable()).toBe(false);
    await expect(links.requestReview()).rejects.toThrow();
  });
});

describe('web haptics', () => {
  it('vibrates through the Vibration API where there is one, and quietly does nothing elsewhere', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await new WebHaptics().vibrate(500);
    expect(vibrate).toHaveBeenCalledWith(500);

    vi.stubGlobal('navigator', {});
    await expect(new WebHaptics().vibrate(500)).resolves.toBeUndefined();
  });
});

describe('web system chrome', () => {
  it.each([
    ['sets', '<meta name="theme-color" content="#000000">'],
    ['adds', ''],
  ])('%s the theme colour', async (_, head) => {
    document.head.innerHTML = head;
    const chrome = new WebSystemChrome();
    await chrome.setPortraitOnly();
    await chrome.setStatusBarStyle();
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#FFFFFF']);
  });
});
