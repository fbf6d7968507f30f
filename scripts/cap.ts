// `npm run cap -- <args>`: the Capacitor CLI under a Node it accepts.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chooseNode, cliNodeProject, currentHost, needsBundledNode } from './cap_node';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

if (needsBundledNode(currentHost())) {
  console.error('Installing the Node 24 that runs the Capacitor CLI (tools/cli-node), once…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  spawnSync(npm, ['ci', '--prefix', cliNodeProject, '--no-audit', '--no-fund'], {
    // npm's own report goes to stderr: stdout carries only what the CLI prints.
    stdio: [0, 2, 2],
  });
}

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
