/*
 * Runs scripts/firebase_local.ts as a real child process and checks two endings: killed outright,
 * and refused because a port is taken. startStack turns the child's output and exit into promises
 * that the tests await. One test kills the stack and follows its children by pid; the other first
 * holds a port with a server of its own. Children and servers join two module-level lists as they
 * are made, and afterEach empties both, so a test that fails midway still gets its stack killed
 * and its port released.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureFree, freePort, pollUntil, PortInUse } from './hosts';

// `npm run firebase:local` as a process, on ports of its own: how it ends,
// and how it refuses to start.

const started: ChildProcess[] = [];
const servers: Server[] = [];

afterEach(async () => {
  // splice(0) hands over the entries and empties the shared list in one step. A child ended by a
  // signal keeps a null exitCode, so both fields are needed to tell that it is still running.
  for (const child of started.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

interface Stack {
  readonly child: ChildProcess;
  /** Settles with the exit code once the process has ended. */
  readonly exited: Promise<number | null>;
  /** Everything it has written to stderr so far. */
  readonly errors: () => string;
  /** Settles true when it prints "ready", false if it ends first. */
  readonly ready: Promise<boolean>;
}

function startStack(authPort: number, databasePort: number): Stack {
  // The two emulator addresses come after process.env in the spread, so they override any the
  // shell already sets.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/firebase_local.ts'], {
    env: {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
      FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${databasePort}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', resolve);
  });
  // A promise settles once, so the close that follows a printed "ready" changes nothing.
  const ready = new Promise<boolean>((resolve) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (line.trim() === 'ready') resolve(true);
    });
    lines.once('close', () => {
      resolve(false);
    });
  });
  return { child, exited, errors: () => errors, ready };
}

/** The processes whose parent is `pid`. */
function childrenOf(pid: number): number[] {
  try {
    // `pid=` prints no header. The empty text after the last newline becomes 0, which the filter
    // drops.
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((child) => child > 0);
  } catch {
    // ps exits with 1 when there are none.
    return [];
  }
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function occupy(port: number): Promise<void> {
  const server = createServer();
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
}

describe('the local stack as a process', () => {
  it('leaves no Auth emulator behind when it is killed outright', { timeout: 120_000 }, async () => {
    const [authPort, databasePort] = [await freePort(), await freePort()];
    const stack = startStack(authPort, databasePort);
    expect(await stack.ready).toBe(true);
    const pid = stack.child.pid;
    if (pid === undefined) throw new Error('no pid');
    // Listed while the stack still lives: once it dies its children get another parent, and
    // `--ppid` would no longer find them. An empty list would make the wait below pass at once.
    const emulators = childrenOf(pid);
    expect(emulators).not.toEqual([]);

    stack.child.kill('SIGKILL');
    await stack.exited;

    await pollUntil('the Auth emulator to end with the stack', 30_000, () =>
      Promise.resolve(!emulators.some(alive)),
    );
    await expect(ensureFree({ host: '127.0.0.1', port: authPort })).resolves.toBeUndefined();
  });

  it.each<['Auth emulator' | 'database']>([['Auth emulator'], ['database']])(
    "says which port is in use when the %s's is taken, and exits",
    { timeout: 60_000 },
    async (taken) => {
      const [authPort, databasePort] = [await freePort(), await freePort()];
      const port = taken === 'database' ? databasePort : authPort;
      await occupy(port);

      const stack = startStack(authPort, databasePort);

      expect(await stack.ready).toBe(false);
      // A null here would mean that a signal ended the process, not its own exit.
      expect(await stack.exited).toBe(1);
      expect(stack.errors()).toContain(new PortInUse(port).message);
      expect(stack.errors()).toContain(`port ${port} is in use`);
    },
  );
});
