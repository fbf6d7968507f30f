import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { launchBrowser } from '../e2e/support/browser';
import { appDist, buildFloor, ensureProductionBuild, floorDist } from './builds';
import { benchContentStore } from './content_store_bench';
import { benchHomeStartup, startupRuns } from './home_startup_bench';
import { benchIdle } from './idle_bench';
import { benchLeaderboard } from './leaderboard_bench';
import { benchLighthouse } from './lighthouse_bench';
import { benchListMemory, listMemoryRows } from './list_memory_bench';
import { requiredWaitsMs } from './loading_waits';
import { benchPlayLoop, keyPressFigure, type WithP95 } from './play_loop_bench';
import { serveStatic, type StaticServer } from './static_server';
import { sample, summarise } from './stats';
import {
  allRows,
  currentCommit,
  floorRows,
  idleRows,
  keyPressRow,
  lighthouseRows,
  loadResults,
  renderMarkdown,
  resultsDir,
  startupRows,
  writeResults,
  type Row,
} from './summary';
import { slow4GLink } from './throttling';

// Benchmarks, not tests: they report figures and never fail on them; they
// fail only when they cannot measure. BENCH_ONLY=<section>[,<section>...]
// runs some sections alone; the knobs below set how often each is measured.
const sections = [
  'content',
  'startup',
  'idle',
  'play',
  'lighthouse',
  'memory',
  'floor',
  'leaderboard',
] as const;
type Section = (typeof sections)[number];

function knob(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

const knobs = {
  contentRuns: knob('BENCH_RUNS', 50),
  startupRuns: knob('BENCH_STARTUP_RUNS', 7),
  slowRuns: knob('BENCH_SLOW_RUNS', 7),
  traceRuns: knob('BENCH_TRACE_RUNS', 7),
  idleRuns: knob('BENCH_IDLE_RUNS', 7),
  idleSeconds: knob('BENCH_IDLE_SECONDS', 10),
  idleSettleMs: knob('BENCH_IDLE_SETTLE_MS', 3000),
  playRuns: knob('BENCH_PLAY_RUNS', 10),
  lighthouseRuns: knob('BENCH_LIGHTHOUSE_RUNS', 5),
  memoryRuns: knob('BENCH_MEMORY_RUNS', 5),
  floorRuns: knob('BENCH_FLOOR_RUNS', 7),
  leaderboardRuns: knob('BENCH_LEADERBOARD_RUNS', 20),
};

const only = process.env['BENCH_ONLY'];
const chosen = only === undefined || only === '' ? [...sections] : only.split(',').map((name) => name.trim());
for (const name of chosen) {
  if (!(sections as readonly string[]).includes(name))
    throw new Error(`BENCH_ONLY takes ${sections.join(', ')} (comma-separated), not "${name}"`);
}
const selected = (section: Section) => chosen.includes(section);

async function nodeBench(): Promise<Record<string, unknown>> {
  const wasmInit = await sample(Math.min(knobs.contentRuns, 20), async () => {
    await sqlite3InitModule();
  });
  const report = await benchContentStore(new NodeSqlDriver(new MemoryFileStore()), knobs.contentRuns);
  return { 'wasm init': wasmInit, ...report };
}

async function browserContentBench(): Promise<Record<string, unknown>> {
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
    await page.goto(`${url}bench/browser/index.html?runs=${knobs.contentRuns}`);
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchResult?: unknown }).benchResult,
      null,
      { timeout: 240_000 },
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

const results = loadResults();
const commit = currentCommit();
const waitsMs = await requiredWaitsMs();
/** Keeps a section's figures, and saves them at once, so a later section that cannot measure loses nothing. */
function record(section: Section, rows: Row[], data: unknown): void {
  results.sections[section] = { measuredAt: new Date().toISOString(), commit, rows, data };
  results.updatedAt = new Date().toISOString();
  writeResults(results, renderMarkdown(results, waitsMs));
}

const started = Date.now();
const needsApp = (['startup', 'idle', 'play', 'lighthouse', 'memory'] as const).some(selected);
let app: StaticServer | undefined;
let slowApp: StaticServer | undefined;
let browser: Browser | undefined;
if (needsApp || selected('floor')) browser = await launchBrowser();
if (needsApp) {
  ensureProductionBuild();
  app = await serveStatic(appDist);
  slowApp = await serveStatic(appDist, slow4GLink);
}

try {
  if (selected('content')) {
    const node = await nodeBench();
    const chromium = await browserContentBench();
    print('Content store, Node (wasm engine, in-memory file)', node);
    print('Content store, headless Chromium (worker, OPFS pool)', chromium);
    record('content', [], { node, chromium });
  }
  if (app !== undefined && slowApp !== undefined && browser !== undefined) {
    if (selected('startup')) {
      console.log('\nstart-up: cold and warm beside the floor page, Slow 4G, traced runs…');
      await buildFloor();
      const floor = await serveStatic(floorDist);
      try {
        const report = await benchHomeStartup(browser, app.url, slowApp.url, floor.url, {
          runs: knobs.startupRuns,
          slowRuns: knobs.slowRuns,
          traceRuns: knobs.traceRuns,
          waitsMs,
        });
        record('startup', startupRows(report), report);
      } finally {
        await floor.close();
      }
    }
    if (selected('idle')) {
      console.log('\nidle Home…');
      const report = await benchIdle(browser, app.url, {
        runs: knobs.idleRuns,
        seconds: knobs.idleSeconds,
        settleMs: knobs.idleSettleMs,
        serviceWorker: true,
      });
      record('idle', idleRows(report), report);
    }
    if (selected('play')) {
      console.log('\nplay loop…');
      const report = await benchPlayLoop(browser, app.url, knobs.playRuns);
      print('Play loop of the built app, headless Chromium', report);
      const keyPress = report[keyPressFigure] as WithP95 | undefined;
      if (keyPress === undefined) throw new Error('the play loop measured no key presses');
      record('play', [keyPressRow(keyPress)], report);
    }
    if (selected('lighthouse')) {
      console.log('\nLighthouse…');
      const { runs, medianLhr, runtimeErrors } = await benchLighthouse(app.url, knobs.lighthouseRuns);
      if (runtimeErrors.length > 0)
        throw new Error(`Lighthouse could not measure: ${runtimeErrors.join('; ')}`);
      mkdirSync(resultsDir, { recursive: true });
      writeFileSync(join(resultsDir, 'lighthouse-median.json'), JSON.stringify(medianLhr, null, 1));
      record('lighthouse', lighthouseRows(runs), { runs });
    }
    if (selected('memory')) {
      console.log('\nrenderer memory, Home and a scrolled list…');
      const report = await benchListMemory(app.url, knobs.memoryRuns);
      record('memory', listMemoryRows(report), report);
    }
  }
  if (selected('floor') && browser !== undefined) {
    console.log('\nfloor page…');
    await buildFloor();
    const floor = await serveStatic(floorDist);
    try {
      const runs = await startupRuns(browser, floor.url, knobs.floorRuns, 0, { serviceWorker: false });
      const idle = await benchIdle(browser, floor.url, {
        runs: knobs.floorRuns,
        seconds: knobs.idleSeconds,
        settleMs: knobs.idleSettleMs,
        serviceWorker: false,
      });
      const assets = join(floorDist, 'assets');
      const scriptBytes = readdirSync(assets)
        .filter((name) => name.endsWith('.js'))
        .reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length, 0);
      const startup = { cold: summarise(runs.cold), warm: summarise(runs.warm) };
      record('floor', floorRows(startup, idle, scriptBytes), {
        ...startup,
        idle,
        scriptGzipBytes: scriptBytes,
      });
    } finally {
      await floor.close();
    }
  }
} finally {
  await browser?.close();
  await app?.close();
  await slowApp?.close();
}

if (selected('leaderboard')) {
  const report = await benchLeaderboard(knobs.leaderboardRuns);
  print('Leaderboard against the local stack (Auth emulator + database with our rules)', report);
  record('leaderboard', [], report);
}

console.log(`\nGoals and figures (${resultsDir}/bench.md; every figure in bench.json)`);
console.table(allRows(results).map(({ figure, goal, measured, met }) => ({ figure, goal, measured, met })));
console.log(`bench took ${Math.round((Date.now() - started) / 1000)} s`);
