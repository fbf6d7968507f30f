import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { installProbe, interactiveMarks } from './page_probe';
import { spread, type Spread } from './stats';
import type { Row } from './summary';

// What the page's process holds on Home and after the player has scrolled a
// long picture list to its end: the proportional set size (PSS) of the
// browser's renderer processes, read from Linux's /proc, after a garbage
// collection. Decoded pictures live there, outside the JavaScript heap, so
// the heap figures of Performance.getMetrics would not show them. Each run
// has a browser of its own, so no other page shares its renderers.

export interface ListMemoryReport {
  readonly homeMb: Spread;
  readonly afterListMb: Spread;
  readonly addedMb: Spread;
  readonly list: string;
  readonly devicePixelRatio: number;
}

/** A phone's window and pixel density, as Lighthouse's mobile form factor has them. */
const phone = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 };

function pssMb(pid: number): number {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = /^Pss:\s+(\d+) kB$/m.exec(rollup)?.[1];
  if (kb === undefined) throw new Error(`no Pss for process ${pid}`);
  return Number(kb) / 1024;
}

/** The PSS of every renderer process of this browser, in MB, after the page's garbage has gone. */
async function rendererMb(browser: Browser, collect: () => Promise<void>): Promise<number> {
  await collect();
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = processInfo.filter((process) => process.type === 'renderer');
    if (renderers.length === 0) throw new Error('the browser reports no renderer process');
    return renderers.reduce((sum, process) => sum + pssMb(process.id), 0);
  } finally {
    await session.detach();
  }
}

/** Scrolls the list down a screen at a time, letting each screen's pictures arrive and draw. */
async function scrollToEnd(page: Page): Promise<void> {
  for (;;) {
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('.animals-page');
      if (list === null) throw new Error('no picture list on the page');
      list.scrollBy(0, list.clientHeight * 0.8);
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    });
    await page.waitForTimeout(300);
    await page.evaluate(async () => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.animal-item__picture'));
      await Promise.all(pictures.filter((p) => !p.complete).map((p) => p.decode().catch(() => 0)));
    });
    if (atEnd) return;
  }
}

export async function benchListMemory(url: string, runs: number): Promise<ListMemoryReport> {
  const home: number[] = [];
  const after: number[] = [];
  for (let i = 0; i < runs; i++) {
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const collect = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(1000);
      };
      await installProbe(page);
      await page.goto(url);
      await interactiveMarks(page);
      home.push(await rendererMb(browser, collect));
      await page.getByRole('button', { name: 'Extra Levels', exact: true }).click();
      await page.getByRole('button', { name: 'Mammal Emojis', exact: true }).click();
      await page.getByRole('button', { name: 'Animal #44', exact: true }).waitFor({ state: 'attached' });
      await scrollToEnd(page);
      after.push(await rendererMb(browser, collect));
    } finally {
      await browser.close();
    }
  }
  return {
    homeMb: spread(home),
    afterListMb: spread(after),
    addedMb: spread(after.map((value, i) => value - (home[i] ?? NaN))),
    list: 'emoji_mammals (44 tiles), scrolled to its end',
    devicePixelRatio: phone.deviceScaleFactor,
  };
}

export function listMemoryRows(report: ListMemoryReport): Row[] {
  const mb = (value: Spread) =>
    `${value.median.toFixed(0)} MB (${value.min.toFixed(0)}–${value.max.toFixed(0)})`;
  const goal = 40;
  return [
    {
      figure: `renderer memory (PSS) on Home, ${report.devicePixelRatio}x pixels`,
      goal: '',
      measured: mb(report.homeMb),
      met: '',
    },
    {
      figure: `renderer memory after scrolling ${report.list}, added to Home's`,
      goal: `≤ ${goal} MB`,
      measured: `${mb(report.addedMb)}; ${mb(report.afterListMb)} in all`,
      met: report.addedMb.median <= goal ? 'yes' : 'no',
    },
  ];
}
