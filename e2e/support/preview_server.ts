import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address === null || typeof address === 'string') reject(new Error('no port'));
        else resolve(address.port);
      });
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within 30 s`);
}

/**
 * Folder of the build the journeys play: made with the test settings, so its
 * leaderboard talks to the local stack that the journeys' setup starts.
 */
export const outDir = 'dist-e2e';

/** A build served by `vite preview` on a free loopback port. */
export interface Preview {
  readonly url: string;
  stop(): void;
}

export async function startPreview(folder: string): Promise<Preview> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      folder,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      // One journey serves a second build beside the first.
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(url, child);
  } catch (error) {
    child.kill();
    throw error;
  }
  return {
    url,
    stop: () => {
      child.kill();
    },
  };
}

/** Serves the built app for the journeys, and stops it afterwards. */
export default async function setup(project: TestProject): Promise<() => void> {
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`${outDir}/ is missing: run \`npm run build:e2e\` before the browser journeys`);
  const preview = await startPreview(outDir);
  project.provide('baseUrl', preview.url);
  return () => {
    preview.stop();
  };
}
