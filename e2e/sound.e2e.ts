import { inject, it } from 'vitest';
import { sharedBrowser } from './support/shared_browser';

const browser = sharedBrowser();
const baseUrl = inject('baseUrl');

it('acts on a press at once while the sound files are still on their way', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Never answered, as on a network that has stalled.
  await page.route('**/assets/sounds/**', () => undefined);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Get Coins' }).click();
  await page.getByRole('status', { name: '50 coins' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await context.close();
});
