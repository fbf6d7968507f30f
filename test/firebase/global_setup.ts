import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { hostText, loopbackHost, within } from './hosts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** host:port of the test stack's Auth emulator. */
    firebaseAuthHost: string;
    /** host:port of the test stack's realtime database. */
    firebaseDatabaseHost: string;
  }
}

/**
 * Runs `npm run firebase:local` for the tests that need the stack, on the
 * hosts that .env.test gives the game under test, and stops it afterwards.
 * Those hosts are not the defaults, so the tests never meet the data of a
 * stack left running by `npm start`.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const env = loadEnv('test', process.cwd(), 'VITE_');
  const auth = hostText(
    loopbackHost(
      env['VITE_FIREBASE_AUTH_EMULATOR_HOST'] ?? '',
      'VITE_FIREBASE_AUTH_EMULATOR_HOST in .env.test',
    ),
  );
  const database = hostText(
    loopbackHost(
      env['VITE_FIREBASE_DATABASE_EMULATOR_HOST'] ?? '',
      'VITE_FIREBASE_DATABASE_EMULATOR_HOST in .env.test',
    ),
  );

  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/firebase_local.ts'], {
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: auth, FIREBASE_DATABASE_EMULATOR_HOST: database },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('the local Firebase stack did not start');
  const exited = new Promise<void>((settle) => {
    child.once('exit', () => {
      settle();
    });
  });

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    process.kill(pid, 'SIGTERM');
    if (
      !(await within(
        exited.then(() => true),
        20_000,
        false,
      ))
    ) {
      process.kill(pid, 'SIGKILL');
      await exited;
    }
  };

  // The starter polls its servers with its own bounds; this one only guards
  // against a starter that neither reports nor fails.
  const reported = new Promise<boolean>((settle) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (line.trim() === 'ready') settle(true);
    });
    lines.once('close', () => {
      settle(false);
    });
  });
  if (!(await within(reported, 90_000, false))) {
    await stop();
    throw new Error(`the local Firebase stack did not report ready on ${auth} and ${database}`);
  }
  project.provide('firebaseAuthHost', auth);
  project.provide('firebaseDatabaseHost', database);
  return stop;
}
