import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createServer } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { MemoryFileStore } from '../src/platform/sql/node/file_store';
import { NodeSqlDriver } from '../src/platform/sql/node/node_sql_driver';
import { benchContentStore } from './content_store_bench';
import { benchHomeStartup } from './home_startup_bench';
import { benchLeaderboard } from './leaderboard_bench';
import { benchPlayLoop } from './play_loop_bench';
import { sample } from './stats';

// Benchmarks, not tests: they report figures and never fail on them.
// BENCH_ONLY=<section> runs one section alone: content, startup, play or
// leaderboard. BENCH_RUNS, BENCH_STARTUP_RUNS and BENCH_LEADERBOARD_RUNS set
// how many times each is measured.
const runs = Number(process.env['BENCH_RUNS'] ?? '50');
const only = process.env['BENCH_ONLY'];
const sections = ['content', 'startup', 'play', 'leaderboard'];
if (only !== undefined && !sections.includes(only))
  throw new Error(`BENCH_ONLY must be one of ${sections.join(', ')}, not "${only}"`);
const selected = (section: string) => only === undefined || only === section;

async function nodeBench(): Promise<Record<string, unknown>> {
  const wasmInit = await sample(Math.min(runs, 20), async () => {
    await sqlite3InitModule();
  });
  const report = await benchContentStore(new NodeSqlDriver(new MemoryFileStore()), runs);
  return { 'wasm init': wasmInit, ...report };
}

async function browserBench(): Promise<Record<string, unknown>> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the benchmark server has no address');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${url}bench/browser/index.html?runs=${runs}`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchResult?: unknown }).benchResult,
      null,
      {
        timeout: 240_000,
      },
    );
    return (await handle.jsonValue()) as Record<string, unknown>;
  } finally {
    await browser.close();
    await server.close();
  }
}

function print(title: string, report: Record<string, unknown>): void {
  console.log(`\n${title}`);
  console.table(report);
}

async function inBrowser(
  body: (browser: Awaited<ReturnType<typeof launchBrowser>>) => Promise<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
  const browser = await launchBrowser();
  try {
    return await body(browser);
  } finally {
    await browser.close();
  }
}

const screenRuns = Number(process.env['BENCH_STARTUP_RUNS'] ?? '10');
const leaderboardRuns = Number(process.env['BENCH_LEADERBOARD_RUNS'] ?? '20');

if (selected('content')) {
  print('Content store, Node (wasm engine, in-memory file)', await nodeBench());
  print('Content store, headless Chromium (worker, OPFS pool)', await browserBench());
}
if (selected('startup'))
  print(
    'Start-up of the built app, headless Chromium',
    await inBrowser((browser) => benchHomeStartup(browser, screenRuns)),
  );
if (selected('play'))
  print(
    'Play loop of the built app, headless Chromium',
    await inBrowser((browser) => benchPlayLoop(browser, screenRuns)),
  );
if (selected('leaderboard'))
  print(
    'Leaderboard against the local stack (Auth emulator + database with our rules)',
    await benchLeaderboard(leaderboardRuns),
  );
