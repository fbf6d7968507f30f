import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

/**
 * A fresh profile; with `offered`, the page gets an install offer as Chromium
 * makes one, before the game has drawn anything, and counts its questions.
 */
async function openSettings(offered: boolean): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  if (offered)
    await context.addInitScript(() => {
      const seen = { prompts: 0 };
      (window as unknown as { installOffer: typeof seen }).installOffer = seen;
      document.addEventListener('DOMContentLoaded', () => {
        const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: () => {
            seen.prompts++;
            return Promise.resolve();
          },
          userChoice: Promise.resolve({ outcome: 'accepted' }),
        });
        window.dispatchEvent(event);
      });
    });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Reset App Data' }).waitFor();
  return page;
}

it('offers no installation when the browser holds none', async () => {
  const page = await openSettings(false);
  expect(await page.getByRole('button', { name: 'Install app' }).count()).toBe(0);
  await page.context().close();
});

it('asks once with an offer made at start-up, and the button then goes', async () => {
  const page = await openSettings(true);
  await page.getByRole('button', { name: 'Install app' }).click();
  await page.getByRole('button', { name: 'Install app' }).waitFor({ state: 'detached' });
  expect(
    await page.evaluate(
      () => (window as unknown as { installOffer: { prompts: number } }).installOffer.prompts,
    ),
  ).toBe(1);
  await page.context().close();
});
