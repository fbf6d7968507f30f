import type { Browser, CDPSession } from 'playwright-core';
import { serviceWorkerReady } from './home_startup_bench';
import { installProbe, interactiveMarks } from './page_probe';
import { spread, type Spread } from './stats';
import { benchPage } from './throttling';

// What a page costs while nobody touches it, at normal speed: the page
// thread's task time and its style and layout passes per second, from
// Chromium's own counters (Performance.getMetrics), over a quiet stretch once
// the page has settled.

export interface IdleReport {
  readonly taskMsPerSecond: Spread;
  readonly scriptMsPerSecond: Spread;
  readonly recalcStylesPerSecond: Spread;
  readonly layoutsPerSecond: Spread;
  readonly seconds: number;
  readonly settleMs: number;
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((metric) => [metric.name, metric.value]));
}

/**
 * `runs` fresh contexts, each loaded once and again (so the idle page is the
 * warm one a returning player sees), left `settleMs` and then watched for
 * `seconds`.
 */
export async function benchIdle(
  browser: Browser,
  url: string,
  {
    runs,
    seconds,
    settleMs,
    serviceWorker,
  }: { runs: number; seconds: number; settleMs: number; serviceWorker: boolean },
): Promise<IdleReport> {
  const task: number[] = [];
  const script: number[] = [];
  const styles: number[] = [];
  const layouts: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { page, cdp, close } = await benchPage(browser, { cpu: 1 });
    try {
      await installProbe(page);
      await page.goto(url, { waitUntil: 'commit' });
      await interactiveMarks(page);
      if (serviceWorker) await serviceWorkerReady(page);
      await page.goto(url, { waitUntil: 'commit' });
      await interactiveMarks(page);
      await page.waitForTimeout(settleMs);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      const before = await metrics(cdp);
      await page.waitForTimeout(seconds * 1000);
      const after = await metrics(cdp);
      await cdp.send('Performance.disable');
      const elapsed = (after.get('Timestamp') ?? NaN) - (before.get('Timestamp') ?? NaN);
      const rate = (name: string, scale: number) =>
        (((after.get(name) ?? NaN) - (before.get(name) ?? NaN)) * scale) / elapsed;
      task.push(rate('TaskDuration', 1000));
      script.push(rate('ScriptDuration', 1000));
      styles.push(rate('RecalcStyleCount', 1));
      layouts.push(rate('LayoutCount', 1));
    } finally {
      await close();
    }
  }
  return {
    taskMsPerSecond: spread(task),
    scriptMsPerSecond: spread(script),
    recalcStylesPerSecond: spread(styles),
    layoutsPerSecond: spread(layouts),
    seconds,
    settleMs,
  };
}
