import { chromium, type Browser } from 'playwright-core';
import { chromeArgs, chromePath } from '../../test/chrome_path';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath(), args: chromeArgs, headless: true });
}
