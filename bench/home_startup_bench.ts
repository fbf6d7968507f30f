import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { summarise, type Stats } from './stats';

/** The waits the loading sequence itself requires (300 ms + 800 ms); what is left is our own cost. */
const requiredWaitMs = 1100;
export const cpuSlowdown = 4;

export async function throttled(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

async function timeToHome(page: Page, url: string, reload: boolean): Promise<number> {
  const start = Date.now();
  if (reload) await page.reload();
  else await page.goto(url);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 60_000 });
  return Date.now() - start - requiredWaitMs;
}

/** Bytes of script (gzip, as a server would send them) fetched before the loading screen first shows. */
async function scriptBytesBeforeSplash(
  browser: Browser,
  url: string,
): Promise<{ files: number; gzipBytes: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const name = request.url();
    if (request.resourceType() === 'script' && !/sql_worker|sqlite3/.test(name)) scripts.add(name);
  });
  await page.goto(url);
  await page.getByText('Loading..').waitFor({ timeout: 60_000 });
  const seen = [...scripts];
  let gzipBytes = 0;
  for (const script of seen) {
    const body = Buffer.from(await (await fetch(script)).arrayBuffer());
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { files: seen.length, gzipBytes };
}

export async function benchHomeStartup(
  browser: Browser,
  runs: number,
): Promise<Record<string, Stats | object>> {
  // Measured on the production bundle, exactly as `npm run build` makes it.
  process.env['NODE_ENV'] = 'production';
  await build({ mode: 'production', logLevel: 'error' });
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the preview server has no address');
  try {
    const coldSamples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { page, close } = await throttled(browser);
      coldSamples.push(await timeToHome(page, url, false));
      await close();
    }
    const { page, close } = await throttled(browser);
    await timeToHome(page, url, false);
    const warmSamples: number[] = [];
    for (let i = 0; i < runs; i++) warmSamples.push(await timeToHome(page, url, true));
    await close();
    return {
      [`cold start to interactive Home beyond the 1.1 s of waits (CPU ${cpuSlowdown}x slower)`]:
        summarise(coldSamples),
      [`warm reload to interactive Home beyond the 1.1 s of waits (CPU ${cpuSlowdown}x slower)`]:
        summarise(warmSamples),
      'script before the loading screen (gzip, without the SQLite worker and wasm)':
        await scriptBytesBeforeSplash(browser, url),
    };
  } finally {
    await server.close();
  }
}
