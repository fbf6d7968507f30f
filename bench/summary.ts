import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { IdleReport } from './idle_bench';
import type { StartupReport } from './home_startup_bench';
import type { LighthouseRun } from './lighthouse_bench';
import type { Spread, Stats } from './stats';
import { cpuSlowdown, slow4GLabel, slow4GLinkLabel } from './throttling';

// The one table of goals and measured figures, and the results file it is
// kept in. Each section's figures are stored with the commit they were
// measured on, so a run of one section (BENCH_ONLY) updates its rows and
// keeps the rest.

export const resultsDir = 'bench/results';
const resultsFile = `${resultsDir}/bench.json`;
const tableFile = `${resultsDir}/bench.md`;

export interface Row {
  readonly figure: string;
  readonly goal: string;
  readonly measured: string;
  readonly met: 'yes' | 'no' | '';
}

export interface SectionResult {
  readonly measuredAt: string;
  readonly commit: string;
  readonly rows: Row[];
  readonly data: unknown;
}

export interface Results {
  updatedAt: string;
  sections: Record<string, SectionResult>;
}

const ms = (stats: Stats) =>
  `${Math.round(stats.medianMs)} ms (${Math.round(stats.minMs)}–${Math.round(stats.maxMs)}, ${stats.runs} runs)`;
const num = (value: Spread, unit: string, digits = 1) =>
  `${value.median.toFixed(digits)} ${unit} (${value.min.toFixed(digits)}–${value.max.toFixed(digits)}, ${value.runs} runs)`;
const atMost = (value: number, goal: number): 'yes' | 'no' => (value <= goal ? 'yes' : 'no');

const ratio = (value: number) => `${value.toFixed(2)}×`;

export function startupRows(report: StartupReport): Row[] {
  const beyond = `beyond the ${report.waitsMs} ms of waits, CPU ${report.cpuSlowdown}x`;
  const coldRatio = report.cold.medianMs / report.floor.cold.medianMs;
  const warmRatio = report.warm.medianMs / report.floor.warm.medianMs;
  // The worker's thread is never throttled: as on a phone, its work would
  // take the page's slowdown too. Counting all of its busy time as waited for
  // makes this an upper bound.
  const slowWorkerMs = report.cold.medianMs + report.worker.cold.medianMs * (report.cpuSlowdown - 1);
  return [
    {
      figure: `cold navigation → interactive Home, ${beyond}`,
      goal: '',
      measured: ms(report.cold),
      met: '',
    },
    {
      figure: `the same, as a ratio to the bare React 19 + Vite page's cold navigation → interactive in the same run (${ms(report.floor.cold)})`,
      goal: '≤ 1.3×',
      measured: ratio(coldRatio),
      met: atMost(coldRatio, 1.3),
    },
    {
      figure: `warm navigation → interactive Home, ${beyond}`,
      goal: '',
      measured: ms(report.warm),
      met: '',
    },
    {
      figure: `the same, as a ratio to the bare page's warm navigation in the same run (${ms(report.floor.warm)})`,
      goal: '≤ 1.5×',
      measured: ratio(warmRatio),
      met: atMost(warmRatio, 1.5),
    },
    {
      figure: `cold, with the SQLite worker slowed as on a phone: the cold median plus the worker's cold busy time × ${report.cpuSlowdown - 1} (its thread is never throttled; an upper bound)`,
      goal: '',
      measured: `${Math.round(slowWorkerMs)} ms`,
      met: '',
    },
    {
      figure: `longest page-thread task after the first paint, to 1.5 s past interactive Home, cold and warm (traced starts), CPU ${report.cpuSlowdown}x`,
      goal: '≤ 50 ms',
      measured: ms(report.longestTask),
      met: atMost(report.longestTask.medianMs, 50),
    },
    {
      figure: `page-thread work from launchHome to Home's first painted frame (traced starts), CPU ${report.cpuSlowdown}x`,
      goal: '≤ 30 ms',
      measured: ms(report.launchHomeFrame),
      met: atMost(report.launchHomeFrame.medianMs, 30),
    },
    {
      figure: `cold navigation → interactive Home on ${slow4GLabel} (CDP, the page's own requests), ${beyond}`,
      goal: '≤ 2500 ms',
      measured: ms(report.slow4GCold),
      met: atMost(report.slow4GCold.medianMs, 2500),
    },
    {
      figure: `the same on ${slow4GLinkLabel}, one link shared by the page, its SQLite worker and its service worker`,
      goal: '≤ 2500 ms',
      measured: ms(report.slow4GLinkCold),
      met: atMost(report.slow4GLinkCold.medianMs, 2500),
    },
    {
      figure: 'SQLite worker busy, cold start-up (its own thread: never CPU-throttled)',
      goal: '',
      measured: ms(report.worker.cold),
      met: '',
    },
    {
      figure: 'SQLite worker busy, warm start-up (its own thread: never CPU-throttled)',
      goal: '',
      measured: ms(report.worker.warm),
      met: '',
    },
    {
      figure: `page thread busy during the same starts (CPU ${report.cpuSlowdown}x), cold / warm`,
      goal: '',
      measured: `${ms(report.worker.pageThreadCold)} / ${ms(report.worker.pageThreadWarm)}`,
      met: '',
    },
    {
      figure: `JS (gzip) fetched before the loading screen's first frame, without the SQLite worker and wasm (${report.scriptFiles.median} files)`,
      goal: '≤ 90 KB',
      measured: num(
        {
          ...report.scriptGzipBytes,
          median: report.scriptGzipBytes.median / 1000,
          min: report.scriptGzipBytes.min / 1000,
          max: report.scriptGzipBytes.max / 1000,
        },
        'KB',
      ),
      met: atMost(report.scriptGzipBytes.median, 90_000),
    },
  ];
}

export function idleRows(report: IdleReport, what = 'idle Home'): Row[] {
  return [
    {
      figure: `page-thread work on ${what}, normal speed (${report.seconds} s after ${report.settleMs / 1000} s settling)`,
      goal: '≤ 2 ms/s',
      measured: num(report.taskMsPerSecond, 'ms/s', 2),
      met: atMost(report.taskMsPerSecond.median, 2),
    },
    {
      figure: `style recalculations / layouts per second on ${what}`,
      goal: '',
      measured: `${num(report.recalcStylesPerSecond, '/s', 2)} / ${num(report.layoutsPerSecond, '/s', 2)}`,
      met: '',
    },
  ];
}

export function keyPressRow(stats: Stats & { readonly p95Ms: number }): Row {
  return {
    figure: `key press on the game screen → next frame (Event Timing), CPU ${cpuSlowdown}x`,
    goal: 'p95 ≤ 50 ms',
    measured: `p95 ${stats.p95Ms} ms, median ${Math.round(stats.medianMs)} ms (${Math.round(stats.minMs)}–${Math.round(stats.maxMs)}, ${stats.runs} presses)`,
    met: atMost(stats.p95Ms, 50),
  };
}

export function lighthouseRows(runs: LighthouseRun[]): Row[] {
  const each = (category: keyof LighthouseRun['scores']) => runs.map((run) => run.scores[category]);
  const rows: [keyof LighthouseRun['scores'], string, number, boolean][] = [
    ['performance', '≥ 95 in each run', 95, true],
    ['accessibility', '100', 100, false],
    ['best-practices', '100', 100, false],
    ['seo', '≥ 95', 95, false],
  ];
  const metric = (id: string, label: string): Row => {
    const values = runs.map((run) => Math.round(run.metrics[id] ?? NaN));
    const sorted = [...values].sort((a, b) => a - b);
    return {
      figure: `Lighthouse 12.2.3 mobile (simulated throttling), ${label}`,
      goal: '',
      measured: `median ${sorted[Math.floor(sorted.length / 2)] ?? NaN} ms; runs ${values.join(', ')}`,
      met: '',
    };
  };
  const metricRows = [
    metric('largest-contentful-paint', 'largest contentful paint'),
    metric('total-blocking-time', 'total blocking time'),
  ];
  return [...scoreRows(), ...metricRows];

  function scoreRows(): Row[] {
    return rows.map(([category, goal, least, everyRun]) => {
      const scores = each(category);
      const sorted = [...scores].sort((a, b) => a - b);
      const middle = sorted[Math.floor(sorted.length / 2)] ?? NaN;
      const judged = everyRun ? Math.min(...scores) : middle;
      return {
        figure: `Lighthouse 12.2.3 mobile (simulated throttling), ${category}`,
        goal,
        measured: `median ${middle}; runs ${scores.join(', ')}`,
        met: judged >= least ? 'yes' : 'no',
      };
    });
  }
}

export function floorRows(
  startup: { cold: Stats; warm: Stats },
  idle: IdleReport,
  scriptGzipBytes: number,
): Row[] {
  return [
    {
      figure: `floor: bare React 19 + Vite page, cold navigation → interactive, CPU ${cpuSlowdown}x (no waits to take off)`,
      goal: '',
      measured: ms(startup.cold),
      met: '',
    },
    {
      figure: `floor: the same page, warm navigation → interactive, CPU ${cpuSlowdown}x`,
      goal: '',
      measured: ms(startup.warm),
      met: '',
    },
    {
      figure: 'floor: its JS (gzip)',
      goal: '',
      measured: `${(scriptGzipBytes / 1000).toFixed(1)} KB`,
      met: '',
    },
    ...idleRows(idle, 'the floor page').map((row) => ({
      ...row,
      figure: `floor: ${row.figure}`,
      goal: '',
      met: '' as const,
    })),
  ];
}

export function currentCommit(): string {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src', 'public', 'index.html'], {
      encoding: 'utf8',
    }).trim();
    return dirty === '' ? commit : `${commit} with uncommitted changes`;
  } catch {
    return 'unknown';
  }
}

export function loadResults(): Results {
  if (!existsSync(resultsFile)) return { updatedAt: '', sections: {} };
  return JSON.parse(readFileSync(resultsFile, 'utf8')) as Results;
}

/** The order of the rows in the table, whatever order the sections ran in. */
const sectionOrder = ['startup', 'idle', 'play', 'lighthouse', 'memory', 'floor', 'content', 'leaderboard'];

export function allRows(results: Results): (Row & { section: string })[] {
  return sectionOrder.flatMap((section) =>
    (results.sections[section]?.rows ?? []).map((row) => ({ section, ...row })),
  );
}

export const notes = (waitsMs: number) => [
  `Cold: a fresh browser context (no HTTP cache, no service worker, no database: the worker creates and seeds it). Warm: a second navigation in the same context once its service worker is active (caches, service worker and database present).`,
  `Interactive Home: the first frame in which a button named "Play" is shown (not hidden, inert or transparent), enabled and the topmost element at its centre, and then the moment a task queued in that frame runs, i.e. the page's thread is free to handle a press. Times count from the navigation's start (performance.now() in the page).`,
  `The loading sequence's own waits (${waitsMs} ms) are taken off the start-up figures. The sum is read from the sequence itself (bench/loading_waits.ts runs it with instant work and adds up the waits it asks for).`,
  `CPU ${cpuSlowdown}x: Emulation.setCPUThrottlingRate, which slows the page's own thread only (Chromium refuses it for workers); the SQLite worker (and the service worker) run at full speed, so the worker's busy time is reported beside the start-up figures, from a Chromium trace (top-level tasks on its thread), and a row adds that time slowed down as on a phone.`,
  `The floor is a bare React 19 + Vite page (bench/floor/), built and served like the app; in the start-up section its navigations alternate with the app's, and the ratios divide the app's medians (beyond the waits) by the floor's.`,
  `Traced starts (Chromium trace of the page's renderer): the longest top-level task of the page's thread from its first paint to 1.5 s after interactive Home, and the page thread's tasks from the loading screen's launchHome (a User Timing mark, pelloria:launchHome) to the first paint after it. In these runs the driver only polls the probe's marks, so no script of its own runs in the page.`,
  `Slow 4G is Lighthouse's mobile profile as DevTools applies it (${slow4GLabel}), read from Lighthouse's constants. Network.emulateNetworkConditions on the page slows only the page's own requests: the SQLite worker's wasm and the service worker's precache still arrive at full speed. The second Slow 4G row applies Lighthouse's simulated Slow 4G (its round trip per request and raw bandwidth) at the server instead: one link for everything the origin sends, page, workers and service worker alike, as a phone's radio carries it.`,
  `The production build is dist/ as \`npm run build\` makes it (rebuilt when older than the sources, with NODE_ENV=production and without any VITE_* settings exported in the shell, so it never points at a local Firebase stack).`,
  `The app is served by bench/static_server.ts: gzip as a host would, hashed build files cached for a year, everything else revalidated. JS bytes are each script body gzip-compressed by the bench itself (zlib, default level).`,
  `The machine is shared: figures are indicative. "met" compares the median (Lighthouse performance: the lowest run) with the goal; the bench never fails on a figure.`,
];

export function writeResults(results: Results, markdown: string): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(tableFile, markdown);
}

interface MarkdownExtras {
  readonly startup?: StartupReport;
  readonly lighthouse?: LighthouseRun[];
}

function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

export function renderMarkdown(results: Results, waitsMs: number): string {
  const lines = [
    '# Benchmarks',
    '',
    `Made by \`npm run bench\`; last updated ${results.updatedAt}. Each section's commit is in the table.`,
    '',
    '| figure | goal | measured: median (range, runs) | met | commit |',
    '|---|---|---|---|---|',
  ];
  for (const row of allRows(results)) {
    const commit = results.sections[row.section]?.commit ?? '';
    lines.push(
      `| ${cell(row.figure)} | ${cell(row.goal)} | ${cell(row.measured)} | ${row.met} | ${cell(commit)} |`,
    );
  }
  lines.push('', '## How', '', ...notes(waitsMs).map((note) => `- ${note}`));
  const extras: MarkdownExtras = {
    startup: results.sections['startup']?.data as StartupReport | undefined,
    lighthouse: (results.sections['lighthouse']?.data as { runs?: LighthouseRun[] } | undefined)?.runs,
  };
  if (extras.startup !== undefined) {
    const { scriptNames, foreignRequests, consoleErrors } = extras.startup;
    lines.push(
      '',
      '## Start-up checks',
      '',
      `- Script before the loading screen's first frame: ${scriptNames.map((name) => `\`${name}\``).join(', ')}.`,
      `- Requests to any address other than the local server: ${foreignRequests.length === 0 ? 'none' : foreignRequests.map((url) => `\`${url}\``).join(', ')}.`,
      `- Console errors: ${consoleErrors.length === 0 ? 'none' : consoleErrors.map((text) => `\`${text.replace(/\n/g, ' ')}\``).join('; ')}.`,
    );
  }
  if (extras.lighthouse !== undefined) {
    lines.push(
      '',
      '## Lighthouse: audits that did not pass',
      '',
      "Per audit, the runs it failed in and what it names (from the first run that failed it). The median run's full report is `lighthouse-median.json`.",
      '',
    );
    const seen = new Map<string, { runs: number[]; audit: LighthouseRun['failing'][number] }>();
    extras.lighthouse.forEach((run, index) => {
      for (const audit of run.failing) {
        const key = `${audit.category}/${audit.id}`;
        const entry = seen.get(key) ?? { runs: [], audit };
        entry.runs.push(index + 1);
        seen.set(key, entry);
      }
    });
    for (const [key, { runs, audit }] of seen) {
      const value = audit.displayValue === undefined ? '' : `, ${audit.displayValue}`;
      lines.push(`- \`${key}\` (${audit.title}; score ${audit.score}${value}; runs ${runs.join(', ')})`);
      for (const item of audit.items.filter((text) => text !== ''))
        lines.push(`  - ${item.replace(/\n/g, ' ')}`);
    }
    const browser = extras.lighthouse[0]?.browser;
    if (browser !== undefined) lines.push('', `Browser: ${browser}.`);
    lines.push(
      '',
      '| run | performance | accessibility | best practices | SEO | FCP ms | LCP ms | TBT ms | CLS |',
    );
    lines.push('|---|---|---|---|---|---|---|---|---|');
    extras.lighthouse.forEach((run, index) => {
      const m = run.metrics;
      lines.push(
        `| ${index + 1} | ${run.scores.performance} | ${run.scores.accessibility} | ${run.scores['best-practices']} | ${run.scores.seo} | ${Math.round(m['first-contentful-paint'] ?? NaN)} | ${Math.round(m['largest-contentful-paint'] ?? NaN)} | ${Math.round(m['total-blocking-time'] ?? NaN)} | ${m['cumulative-layout-shift'] ?? NaN} |`,
      );
    });
  }
  return `${lines.join('\n')}\n`;
}
