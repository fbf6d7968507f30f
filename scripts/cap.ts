// `npm run cap -- <args>`: the Capacitor CLI under a Node it accepts.
import { spawn } from 'node:child_process';
import { dirname, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chooseNode, currentHost, installBundledNode } from './cap_node';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

installBundledNode();

const choice = chooseNode(currentHost());
if (!choice.ok) {
  console.error(choice.message);
  process.exit(1);
}

// Whatever the CLI starts itself (hooks, npm) finds the same Node first on the path.
const path = [dirname(choice.path), process.env.PATH ?? ''].join(delimiter);
const child = spawn(choice.path, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, PATH: path },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal === null ? 1 : 128);
});
child.on('error', (error) => {
  console.error(`Could not start the Capacitor CLI with ${choice.path}: ${error.message}`);
  process.exitCode = 1;
});
