import { throttling } from 'lighthouse/core/config/constants.js';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Link } from './static_server';

/** Lighthouse's mobile profile: its CPU slowdown and its "Slow 4G" network, as DevTools applies them. */
const slow4G = throttling.mobileSlow4G;
export const cpuSlowdown = slow4G.cpuSlowdownMultiplier;
export const slow4GLabel = `Slow 4G: ${slow4G.requestLatencyMs} ms per request, ${Math.round(slow4G.downloadThroughputKbps)} kbps down, ${slow4G.uploadThroughputKbps} kbps up`;

/**
 * Slow 4G as Lighthouse's simulation models it (one round trip per request,
 * the raw bandwidth), applied at the server, where it also slows what the
 * page's workers fetch. DevTools' per-request latency above stands in for
 * connection set-up as well, which a kept-alive connection does not repeat.
 */
export const slow4GLink: Link = { latencyMs: slow4G.rttMs, kbpsDown: slow4G.throughputKbps };
export const slow4GLinkLabel = `Slow 4G at the server: ${slow4G.rttMs} ms round trip per request, ${Math.round(slow4G.throughputKbps)} kbps down`;

/** A phone-sized window, as Lighthouse's mobile form factor has it. */
const phone = { width: 412, height: 823 };

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly close: () => Promise<void>;
}

/**
 * A page in a fresh context (no HTTP cache, service worker or storage). With
 * `cpu`, the page's own thread runs that many times slower; Chromium throttles
 * no other thread, so workers run at full speed. With `slowNetwork`, every
 * request of the page goes through Slow 4G.
 */
export async function benchPage(
  browser: Browser,
  { cpu = cpuSlowdown, slowNetwork = false }: { cpu?: number; slowNetwork?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slow4G.requestLatencyMs,
      downloadThroughput: Math.floor((slow4G.downloadThroughputKbps * 1024) / 8),
      uploadThroughput: Math.floor((slow4G.uploadThroughputKbps * 1024) / 8),
    });
  }
  return { context, page, cdp, close: () => context.close() };
}

/** The page of a fresh context with the page's thread slowed down, for the play loop. */
export async function throttled(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await benchPage(browser);
  return { page, close };
}
