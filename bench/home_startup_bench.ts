import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { installProbe, interactiveMarks, type ProbeMarks } from './page_probe';
import { spread, summarise, type Spread, type Stats } from './stats';
import { benchPage, cpuSlowdown } from './throttling';
import { busyByThread, startTasks } from './trace';

// Start-up of the built app, from navigation to an interactive Home (see
// page_probe.ts for what "interactive" means), each run in a fresh browser
// context:
//   cold: the context's first navigation: no HTTP cache, no service worker,
//     no database, so the worker creates and seeds it;
//   warm: a second navigation in the same context once its service worker is
//     active: caches, worker and database are all there.
// The loading sequence's own waits are taken off each figure.

/** The SQLite worker's files: they load on a thread of their own and are left out of the page's script. */
const workerFiles = /sql_worker|sqlite3/;

export interface StartupRuns {
  readonly cold: number[];
  readonly warm: number[];
  /** Gzip bytes and files of script fetched before the loading screen's first frame, per cold run. */
  readonly scriptGzipBytes: number[];
  readonly scriptFiles: number[];
  readonly scriptNames: string[];
  /** Requests that left the local server, and errors the page logged. */
  readonly foreignRequests: string[];
  readonly consoleErrors: string[];
}

interface ScriptEntry {
  readonly name: string;
  readonly responseEnd: number;
}

function watch(page: Page, origin: string, runs: StartupRuns, bodies: Map<string, Promise<Buffer>>): void {
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
      runs.foreignRequests.push(url);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = response.body();
    // Only the scripts before the first frame are read: the others' bodies
    // are dropped with their context, which must not end the run.
    body.catch(() => undefined);
    bodies.set(response.url(), body);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') runs.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => {
    runs.consoleErrors.push(`uncaught: ${error.message}`);
  });
}

/** Script responses of the page (not of its workers) that had completed when the loading screen first painted. */
async function scriptBeforeSplash(
  page: Page,
  marks: Required<ProbeMarks>,
  bodies: Map<string, Promise<Buffer>>,
): Promise<{ gzipBytes: number; names: string[] }> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
  );
  const scripts = entries.filter(
    (entry: ScriptEntry) =>
      /\.m?js$/.test(new URL(entry.name).pathname) &&
      !workerFiles.test(entry.name) &&
      entry.responseEnd <= marks.splashFrame,
  );
  let gzipBytes = 0;
  for (const script of scripts) {
    const body = bodies.get(script.name);
    if (body === undefined) throw new Error(`no body was seen for ${script.name}`);
    gzipBytes += gzipSync(await body).length;
  }
  return { gzipBytes, names: scripts.map((script) => new URL(script.name).pathname) };
}

function emptyRuns(): StartupRuns {
  return {
    cold: [],
    warm: [],
    scriptGzipBytes: [],
    scriptFiles: [],
    scriptNames: [],
    foreignRequests: [],
    consoleErrors: [],
  };
}

function mergeRuns(into: StartupRuns, more: StartupRuns): void {
  into.cold.push(...more.cold);
  into.warm.push(...more.warm);
  into.scriptGzipBytes.push(...more.scriptGzipBytes);
  into.scriptFiles.push(...more.scriptFiles);
  if (into.scriptNames.length === 0) into.scriptNames.push(...more.scriptNames);
  into.foreignRequests.push(...more.foreignRequests);
  into.consoleErrors.push(...more.consoleErrors);
}

export function serviceWorkerReady(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          reject(new Error('the service worker did not become active within 60 s'));
        }, 60_000);
        void navigator.serviceWorker.ready.then(() => {
          resolve();
        });
      }),
  );
}

/**
 * `runs` contexts, each a cold navigation and then (unless `coldOnly`) a warm
 * one; `waitsMs` is taken off every figure.
 */
export async function startupRuns(
  browser: Browser,
  url: string,
  runs: number,
  waitsMs: number,
  {
    slowNetwork = false,
    coldOnly = false,
    serviceWorker = true,
  }: { slowNetwork?: boolean; coldOnly?: boolean; serviceWorker?: boolean } = {},
): Promise<StartupRuns> {
  const result = emptyRuns();
  const origin = new URL(url).origin;
  for (let i = 0; i < runs; i++) {
    const { page, close } = await benchPage(browser, { slowNetwork });
    try {
      const bodies = new Map<string, Promise<Buffer>>();
      watch(page, origin, result, bodies);
      await installProbe(page);
      await page.goto(url, { waitUntil: 'commit' });
      const cold = await interactiveMarks(page);
      result.cold.push(cold.interactive - waitsMs);
      if (!Number.isNaN(cold.splashFrame)) {
        const script = await scriptBeforeSplash(page, cold, bodies);
        result.scriptGzipBytes.push(script.gzipBytes);
        result.scriptFiles.push(script.names.length);
        if (i === 0) result.scriptNames.push(...script.names);
      }
      if (coldOnly) continue;
      if (serviceWorker) await serviceWorkerReady(page);
      await page.goto(url, { waitUntil: 'commit' });
      const warm = await interactiveMarks(page);
      result.warm.push(warm.interactive - waitsMs);
    } finally {
      await close();
    }
  }
  return result;
}

export interface WorkerBusy {
  /** Busy ms of the SQLite worker's thread from navigation to interactive Home, per run. */
  readonly workerCold: number[];
  readonly workerWarm: number[];
  /** The page's own thread over the same stretch, for comparison. */
  readonly pageCold: number[];
  readonly pageWarm: number[];
  /** The longest page-thread task after the first paint, to 1.5 s past interactive Home, cold and warm runs together. */
  readonly longestTask: number[];
  /** The page thread's work from launchHome to Home's first painted frame, cold and warm runs together. */
  readonly launchHomeFrame: number[];
}

/** How long past interactive Home a traced start is followed: Home's own first work comes then. */
const settleAfterInteractiveMs = 1500;

/**
 * Waits for the probe's interactive mark only, polling the page lightly: the
 * player-like check of interactiveMarks runs a script of the driver's own in
 * the page, which a trace of the page's tasks would count.
 */
async function interactiveInTrace(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __benchMarks?: ProbeMarks }).__benchMarks?.interactive !== undefined,
    null,
    { polling: 250, timeout: 120_000 },
  );
  await page.waitForTimeout(settleAfterInteractiveMs);
}

/**
 * The same cold and warm navigations under a Chromium trace, adding up the
 * top-level tasks of each thread of the page's renderer. Tracing costs time
 * of its own, so these runs are kept apart from the timed ones.
 */
export async function workerBusy(browser: Browser, url: string, runs: number): Promise<WorkerBusy> {
  const result: WorkerBusy = {
    workerCold: [],
    workerWarm: [],
    pageCold: [],
    pageWarm: [],
    longestTask: [],
    launchHomeFrame: [],
  };
  for (let i = 0; i < runs; i++) {
    const { page, close } = await benchPage(browser);
    try {
      await installProbe(page);
      for (const kind of ['cold', 'warm'] as const) {
        if (kind === 'warm') await serviceWorkerReady(page);
        await browser.startTracing(page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'blink.user_timing',
            'loading',
          ],
        });
        await page.goto(url, { waitUntil: 'commit' });
        await interactiveInTrace(page);
        const trace = await browser.stopTracing();
        const busy = busyByThread(trace);
        result[kind === 'cold' ? 'workerCold' : 'workerWarm'].push(busy.dedicatedWorkerMs);
        result[kind === 'cold' ? 'pageCold' : 'pageWarm'].push(busy.rendererMainMs);
        const tasks = startTasks(trace);
        result.longestTask.push(tasks.longestAfterPaintMs);
        result.launchHomeFrame.push(tasks.launchHomeFrameMs);
      }
    } finally {
      await close();
    }
  }
  return result;
}

export interface StartupReport {
  readonly cold: Stats;
  readonly warm: Stats;
  readonly slow4GCold: Stats;
  readonly slow4GLinkCold: Stats;
  readonly scriptGzipBytes: Spread;
  readonly scriptFiles: Spread;
  readonly scriptNames: string[];
  readonly worker: {
    readonly cold: Stats;
    readonly warm: Stats;
    readonly pageThreadCold: Stats;
    readonly pageThreadWarm: Stats;
  };
  readonly longestTask: Stats;
  readonly launchHomeFrame: Stats;
  /** The bare React page in the same run, its navigations alternating with the app's. */
  readonly floor: { readonly cold: Stats; readonly warm: Stats };
  readonly foreignRequests: string[];
  readonly consoleErrors: string[];
  readonly cpuSlowdown: number;
  readonly waitsMs: number;
}

/**
 * `url` serves the app at full speed; `slowLinkUrl` serves it through a Slow
 * 4G link at the server (static_server.ts).
 */
export async function benchHomeStartup(
  browser: Browser,
  url: string,
  slowLinkUrl: string,
  floorUrl: string,
  {
    runs,
    slowRuns,
    traceRuns,
    waitsMs,
  }: { runs: number; slowRuns: number; traceRuns: number; waitsMs: number },
): Promise<StartupReport> {
  // One app start, then one of the floor, and again: a busy spell of the
  // shared machine then weighs on both sides of the ratio alike.
  const fast = emptyRuns();
  const floor = emptyRuns();
  for (let i = 0; i < runs; i++) {
    mergeRuns(fast, await startupRuns(browser, url, 1, waitsMs));
    mergeRuns(floor, await startupRuns(browser, floorUrl, 1, 0, { serviceWorker: false }));
  }
  const slow = await startupRuns(browser, url, slowRuns, waitsMs, { slowNetwork: true, coldOnly: true });
  const slowLink = await startupRuns(browser, slowLinkUrl, slowRuns, waitsMs, { coldOnly: true });
  const busy = await workerBusy(browser, url, traceRuns);
  return {
    cold: summarise(fast.cold),
    warm: summarise(fast.warm),
    slow4GCold: summarise(slow.cold),
    slow4GLinkCold: summarise(slowLink.cold),
    scriptGzipBytes: spread(fast.scriptGzipBytes),
    scriptFiles: spread(fast.scriptFiles),
    scriptNames: fast.scriptNames,
    worker: {
      cold: summarise(busy.workerCold),
      warm: summarise(busy.workerWarm),
      pageThreadCold: summarise(busy.pageCold),
      pageThreadWarm: summarise(busy.pageWarm),
    },
    longestTask: summarise(busy.longestTask),
    launchHomeFrame: summarise(busy.launchHomeFrame),
    floor: { cold: summarise(floor.cold), warm: summarise(floor.warm) },
    foreignRequests: [...new Set([fast, slow, slowLink].flatMap((runs) => runs.foreignRequests))],
    consoleErrors: [...new Set([fast, slow, slowLink].flatMap((runs) => runs.consoleErrors))],
    cpuSlowdown,
    waitsMs,
  };
}
