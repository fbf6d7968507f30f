// `npm start`: the local Firebase stack and the development server side by
// side, so the leaderboard works with no cloud account. When either ends, or
// this is stopped, both are stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { within } from '../test/firebase/hosts';

function run(args: readonly string[], stdout: 'pipe' | 'inherit'): ChildProcess {
  return spawn(process.execPath, args, { stdio: ['ignore', stdout, 'inherit'] });
}

const children: ChildProcess[] = [];
let stopping = false;

async function stopAll(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    children.map(async (child) => {
      if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise<boolean>((resolve) =>
        child.once('exit', () => {
          resolve(true);
        }),
      );
      process.kill(child.pid, 'SIGTERM');
      if (!(await within(exited, 20_000, false))) process.kill(child.pid, 'SIGKILL');
    }),
  );
  process.exit(code);
}

process.once('SIGINT', () => void stopAll(0));
process.once('SIGTERM', () => void stopAll(0));

const stack = run(['--import', 'tsx', 'scripts/firebase_local.ts'], 'pipe');
children.push(stack);
stack.once('exit', (code) => {
  if (!stopping) console.error(`the local Firebase stack ended (${code ?? 'signal'}); stopping the game`);
  void stopAll(code === 0 ? 0 : 1);
});

const lines = createInterface({ input: stack.stdout ?? process.stdin });
lines.on('line', (line) => {
  if (line.trim() !== 'ready' || stopping) return;
  const vite = run(['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], 'inherit');
  children.push(vite);
  vite.once('exit', (code) => void stopAll(code ?? 0));
});
