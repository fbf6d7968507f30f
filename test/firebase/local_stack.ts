import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { startAuthEmulator, type AuthEmulator } from './auth_emulator';
import { startDatabaseServer } from './database_server';
import { answersHttp, ensureFree, hostText, loopbackHost, pollUntil, type HostPort } from './hosts';

export interface StackHosts {
  readonly auth: HostPort;
  readonly database: HostPort;
}

/** The hosts from the ecosystem's usual settings, as the Admin SDK and the CLI read them. */
export function stackHostsFrom(env: NodeJS.ProcessEnv): StackHosts {
  return {
    auth: loopbackHost(env['FIREBASE_AUTH_EMULATOR_HOST'] ?? '127.0.0.1:9099', 'FIREBASE_AUTH_EMULATOR_HOST'),
    database: loopbackHost(
      env['FIREBASE_DATABASE_EMULATOR_HOST'] ?? '127.0.0.1:9000',
      'FIREBASE_DATABASE_EMULATOR_HOST',
    ),
  };
}

export interface LocalStack {
  /** Settles if the Auth emulator ends by itself. */
  readonly authExited: Promise<number | null>;
  stop(): Promise<void>;
}

/** The Auth emulator and the realtime database with our rules, both answering. */
export async function startLocalStack(hosts: StackHosts, timeoutMs = 60_000): Promise<LocalStack> {
  const rules: unknown = JSON.parse(await readFile(resolve('database.rules.json'), 'utf8'));
  // Checked first: the Auth emulator's readiness is seen by its port answering,
  // which a server left behind there would do as well.
  await ensureFree(hosts.auth);
  await ensureFree(hosts.database);
  const [auth, database] = await Promise.allSettled([
    startAuthEmulator(hosts.auth, timeoutMs),
    startDatabaseServer(hosts.database.host, hosts.database.port, rules),
  ]);
  const started: { stop(): Promise<void> }[] = [];
  if (auth.status === 'fulfilled') started.push(auth.value);
  if (database.status === 'fulfilled') started.push({ stop: () => database.value.close() });
  const stopAll = async () => {
    await Promise.all(started.map((part) => part.stop()));
  };
  let emulator: AuthEmulator;
  try {
    if (auth.status === 'rejected') throw asError(auth.reason);
    if (database.status === 'rejected')
      throw new Error(`the database could not listen on ${hostText(hosts.database)}`, {
        cause: database.reason,
      });
    emulator = auth.value;
    await pollUntil(`the database at ${hostText(hosts.database)}`, timeoutMs, () =>
      answersHttp(`http://${hostText(hosts.database)}/`, () => true),
    );
  } catch (error) {
    await stopAll();
    throw error;
  }
  return { authExited: emulator.exited, stop: stopAll };
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}
