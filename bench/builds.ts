import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** What `npm run build` reads; dist/ older than any of it is rebuilt. */
const buildInputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
export const appDist = 'dist';
export const floorDist = 'node_modules/.cache/bench-floor';

function newestUnder(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

function builtAt(): number | undefined {
  try {
    return statSync(join(appDist, 'index.html')).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Makes sure dist/ holds the production build of the current sources, running
 * `npm run build` when it is absent or older than them (or BENCH_REBUILD=1).
 */
export function ensureProductionBuild(): void {
  const built = builtAt();
  const stale = built === undefined || buildInputs.some((input) => newestUnder(input) > built);
  if (!stale && process.env['BENCH_REBUILD'] !== '1') {
    console.log('dist/ is up to date with the sources; benchmarking it as it is');
    return;
  }
  console.log('building the production app (npm run build)…');
  // A production build takes its settings from .env files, never from the
  // test or development settings a shell may have exported.
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'))),
    NODE_ENV: 'production',
  };
  const result = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`npm run build failed (${result.status ?? result.signal})`);
}

/** Builds the bare React page under bench/floor/ into floorDist. */
export async function buildFloor(): Promise<void> {
  // Vite's development server (the content section) leaves NODE_ENV at
  // "development", which would build React's development bundle.
  process.env['NODE_ENV'] = 'production';
  await build({
    configFile: false,
    root: 'bench/floor',
    base: '/',
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: join(process.cwd(), floorDist), emptyOutDir: true, target: 'es2022' },
  });
}
