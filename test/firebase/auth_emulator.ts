import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { answersHttp, hostText, pollUntil, within, type HostPort } from './hosts';

const require = createRequire(import.meta.url);

export const projectId = 'demo-pelloria';

export interface AuthEmulator {
  readonly pid: number;
  /** Settles when the emulator's process has ended, with its exit code. */
  readonly exited: Promise<number | null>;
  stop(): Promise<void>;
}

/**
 * The Firebase CLI's Auth emulator on `at`. The CLI takes its ports from a
 * firebase.json, so it is given a copy of ours with this host and port; the
 * copy and the CLI's debug log live in a temporary folder, not the checkout.
 */
export async function startAuthEmulator(at: HostPort, timeoutMs = 60_000): Promise<AuthEmulator> {
  const committed = JSON.parse(await readFile(resolve('firebase.json'), 'utf8')) as {
    emulators: Record<string, unknown>;
  };
  const folder = await mkdtemp(join(tmpdir(), 'pelloria-auth-'));
  const config = join(folder, 'firebase.json');
  await writeFile(
    config,
    JSON.stringify({ emulators: { ...committed.emulators, auth: { host: at.host, port: at.port } } }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
  const watch = resolve(import.meta.dirname, 'exit_with_parent.cjs');
  // Descriptor 3 is the pipe the CLI watches: it stays open for as long as this process lives.
  const child = spawn(
    process.execPath,
    [
      '--require',
      watch,
      cli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      config,
    ],
    { cwd: folder, stdio: ['ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((settle) => {
    child.once('exit', (code) => {
      settle(code);
    });
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('the Firebase CLI did not start');

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(pid, 'SIGTERM');
      // The CLI shuts its emulators down cleanly on SIGTERM; one that hangs is ended outright.
      if (
        !(await within(
          exited.then(() => true),
          15_000,
          false,
        ))
      ) {
        process.kill(pid, 'SIGKILL');
        await exited;
      }
    }
    await rm(folder, { recursive: true, force: true });
  };

  try {
    let gone = false;
    void exited.then(() => {
      gone = true;
    });
    await pollUntil(`the Auth emulator at ${hostText(at)}`, timeoutMs, async () => {
      if (gone) throw new Error(`the Auth emulator stopped while starting:\n${output}`);
      return answersHttp(`http://${hostText(at)}/`, (response) => response.ok);
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { pid, exited, stop };
}
