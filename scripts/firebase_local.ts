// The local Firebase stack in the foreground: `npm run firebase:local`.
// Prints one line, "ready", once the Auth emulator and the database both
// answer, and stops both on SIGINT or SIGTERM. A stack that cannot start
// says why on stderr and exits with 1.
import { hostText } from '../test/firebase/hosts';
import { stackHostsFrom, startLocalStack, type LocalStack } from '../test/firebase/local_stack';

const hosts = stackHostsFrom(process.env);
let stack: LocalStack;
try {
  stack = await startLocalStack(hosts);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.error(`Auth emulator on ${hostText(hosts.auth)}, realtime database on ${hostText(hosts.database)}`);
console.log('ready');

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await stack.stop();
  process.exit(code);
}

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
process.once('SIGHUP', () => void stop(0));
// A starter that dies without stopping us (a test run killed outright) would
// leave the ports taken for the next run; noticing the new parent frees them.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(1);
}, 1000).unref();
void stack.authExited.then(() => {
  if (stopping) return;
  console.error('the Auth emulator stopped by itself; stopping the database too');
  void stop(1);
});
