import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { chromeArgs, chromePath } from '../test/chrome_path';

// Lighthouse as it ships: its default (mobile) settings, with simulated
// throttling, a fresh Chromium profile for every run.

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof categories)[number];

/** One audit that did not pass, as a reader needs it to find the fault. */
export interface FailingAudit {
  readonly category: Category;
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly displayValue?: string;
  /** The elements, files or values it names, at most eight. */
  readonly items: string[];
}

export interface LighthouseRun {
  readonly browser: string;
  readonly scores: Record<Category, number>;
  /** Lab metrics in ms (CLS unitless). */
  readonly metrics: Record<string, number>;
  readonly failing: FailingAudit[];
}

const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
] as const;

/** Lighthouse's detail items are loosely typed tables; this picks what names the culprit. */
function describeItem(item: Record<string, unknown>): string {
  const parts: string[] = [];
  const node = item['node'] as { snippet?: string; selector?: string; explanation?: string } | undefined;
  if (node?.selector !== undefined) parts.push(node.selector);
  if (node?.snippet !== undefined) parts.push(node.snippet);
  if (node?.explanation !== undefined) parts.push(node.explanation.replace(/\s+/g, ' '));
  for (const key of [
    'url',
    'source',
    'groupLabel',
    'description',
    'label',
    'wastedBytes',
    'wastedMs',
    'duration',
    'total',
    'value',
  ]) {
    const value = item[key];
    if (typeof value === 'string' || typeof value === 'number') parts.push(`${key}: ${value}`);
    else if (value !== null && typeof value === 'object' && 'url' in value)
      parts.push(`${key}: ${String(value.url)}`);
  }
  const sub = item['subItems'] as { items?: Record<string, unknown>[] } | undefined;
  if (parts.length === 0 && sub?.items !== undefined) parts.push(...sub.items.map(describeItem));
  return parts.join(' | ').slice(0, 400);
}

function failingAudits(lhr: Result): FailingAudit[] {
  const failing: FailingAudit[] = [];
  const metrics = new Set<string>(metricIds);
  for (const category of categories) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (audit === undefined || metrics.has(ref.id)) continue;
      if (audit.scoreDisplayMode === 'error') {
        failing.push({
          category,
          id: ref.id,
          title: audit.title,
          score: null,
          displayValue: `Lighthouse could not compute it: ${audit.errorMessage ?? 'no message'}`,
          items: [],
        });
        continue;
      }
      const judged = ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode);
      if (!judged || audit.score === null || audit.score >= 1) continue;
      const details = audit.details as { items?: Record<string, unknown>[] } | undefined;
      failing.push({
        category,
        id: ref.id,
        title: audit.title,
        score: audit.score,
        ...(audit.displayValue === undefined ? {} : { displayValue: audit.displayValue }),
        // Without the bench server's origin, which changes from run to run.
        items: (details?.items ?? [])
          .slice(0, 8)
          .map((item) => describeItem(item).replaceAll(new URL(lhr.finalDisplayedUrl).origin, '')),
      });
    }
  }
  return failing;
}

function summariseRun(lhr: Result): LighthouseRun {
  const scores = Object.fromEntries(
    categories.map((category) => [category, Math.round((lhr.categories[category]?.score ?? NaN) * 100)]),
  ) as Record<Category, number>;
  const metrics = Object.fromEntries(
    metricIds.map((id) => [id, Math.round((lhr.audits[id]?.numericValue ?? NaN) * 1000) / 1000]),
  );
  return { browser: lhr.environment.hostUserAgent, scores, metrics, failing: failingAudits(lhr) };
}

/** Runs Lighthouse `runs` times; returns every run's summary and the full result of the median one. */
export async function benchLighthouse(
  url: string,
  runs: number,
): Promise<{ runs: LighthouseRun[]; medianLhr: Result; runtimeErrors: string[] }> {
  const flags = ['--headless=new', ...chromeArgs];
  // Chromium's sandbox cannot start as root; an ordinary user keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const results: Result[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({ chromePath: chromePath(), chromeFlags: flags, logLevel: 'silent' });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      if (result === undefined) throw new Error('Lighthouse returned no result');
      results.push(result.lhr);
    } finally {
      chrome.kill();
    }
  }
  const summaries = results.map(summariseRun);
  const order = summaries
    .map((summary, index) => ({ index, score: summary.scores.performance }))
    .sort((a, b) => a.score - b.score);
  const middle = order[Math.floor(order.length / 2)]?.index ?? 0;
  const medianLhr = results[middle];
  if (medianLhr === undefined) throw new Error('Lighthouse made no run');
  const runtimeErrors = results.flatMap((lhr) =>
    lhr.runtimeError === undefined ? [] : [`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`],
  );
  return { runs: summaries, medianLhr, runtimeErrors };
}
