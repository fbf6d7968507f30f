import { afterEach, beforeAll, expect, it } from 'vitest';
import { Environment } from '@/env/environment';
import { PlatformServices } from '@/platform/platform_services';
import type { OwnershipState } from '@/platform/ports/database_ownership_port';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { WorkerSqlDriver } from './worker_sql_driver';

// Two drivers in one page contend for the database exactly as two tabs do:
// each has its own worker, and only one can hold the origin's lock and pool.

const drivers: WorkerSqlDriver[] = [];
function driver(options?: ConstructorParameters<typeof WorkerSqlDriver>[0]): WorkerSqlDriver {
  const created = new WorkerSqlDriver(options);
  drivers.push(created);
  return created;
}

function reaches(d: WorkerSqlDriver, state: OwnershipState): Promise<void> {
  return new Promise((resolve) => {
    if (d.state === state) {
      resolve();
      return;
    }
    const stop = d.subscribe(() => {
      if (d.state === state) {
        stop();
        resolve();
      }
    });
  });
}

async function solvedCount(): Promise<unknown> {
  return (await SQLiteHandler.instance.getGuessedCounterAllHandler())[0]?.['COUNT(*)'];
}

beforeAll(() => {
  Environment.initConfig();
});

afterEach(() => {
  for (const d of drivers.splice(0)) d.dispose();
});

it('keeps a solved flag when the worker is gone and a new one opens the database', async () => {
  const first = driver();
  PlatformServices.install({ sql: first });
  await SQLiteHandler.instance.resetDataHandler();
  await SQLiteHandler.instance.initDatabaseHandler();
  await SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_1');
  first.dispose();

  PlatformServices.install({ sql: driver() });
  expect(await solvedCount()).toBe(1);
});

/** Takes the database lock from this page, as a tab that never answers would hold it; resolves to letting go. */
function holdTheLock(): Promise<() => void> {
  return new Promise((held) => {
    void navigator.locks.request(
      'pelloria-database',
      () =>
        new Promise<void>((letGo) => {
          held(letGo);
        }),
    );
  });
}

/** Runs body while this page holds the database lock, so no driver touches the pool meanwhile. */
function withLockHeld(body: () => Promise<void>): Promise<void> {
  return navigator.locks.request('pelloria-database', body);
}

/** Deletes the pool; a worker just ended may still be letting go of its files, so this retries a while. */
async function deletePool(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for (let attempt = 1; ; attempt++) {
    try {
      await root.removeEntry('pelloria-databases', { recursive: true });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      if (attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

it('opens the database in a pool that a closed first start left with a single slot', async () => {
  await withLockHeld(async () => {
    await deletePool();
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('pelloria-databases', { create: true });
    const slots = await pool.getDirectoryHandle('.opaque', { create: true });
    await slots.getFileHandle('interrupted', { create: true });
  });

  PlatformServices.install({ sql: driver() });
  await SQLiteHandler.instance.initDatabaseHandler();
  expect(await solvedCount()).toBe(0);
});

it('lets a second owner take over without losing anything, and hands it back', async () => {
  const first = driver();
  PlatformServices.install({ sql: first });
  await SQLiteHandler.instance.resetDataHandler();
  await SQLiteHandler.instance.initDatabaseHandler();
  await SQLiteHandler.instance.markAnimalAsGuessedHandler('emoji_bugs_2');

  const second = driver();
  await reaches(second, 'elsewhere');
  await second.takeOver();
  expect(second.state).toBe('owner');
  await reaches(first, 'takenOver');

  PlatformServices.install({ sql: second });
  expect(await solvedCount()).toBe(1);

  // Work issued where the database was taken away waits, then runs once it is back.
  PlatformServices.install({ sql: first });
  const waiting = SQLiteHandler.instance.markAnimalAsGuessedHandler('emoji_bugs_3');
  await first.takeOver();
  await waiting;
  await reaches(second, 'takenOver');
  expect(await solvedCount()).toBe(2);
});

it('says the take-over failed when the owner does not let go, and succeeds on a retry once it has', async () => {
  const letGo = await holdTheLock();

  const waiting = driver({ takeOverTimeoutMs: 300 });
  await reaches(waiting, 'elsewhere');
  await waiting.takeOver();
  expect(waiting.state).toBe('takeOverFailed');

  letGo();
  // A waiting tab takes a free database by itself; the retry must end there too,
  // even when a busy machine lets the retry's own short deadline pass first.
  await waiting.takeOver();
  await reaches(waiting, 'owner');
});

it('takes the database by itself once the context that held it lets go', async () => {
  // As after a reload: the closing page still held the lock when the new one asked for it.
  const letGo = await holdTheLock();
  const waiting = driver();
  await reaches(waiting, 'elsewhere');
  letGo();
  await reaches(waiting, 'owner');
});

it('gives the database to a tab that asks for it back while the other is still moving it to itself', async () => {
  const first = driver();
  await reaches(first, 'owner');
  const second = driver();
  await reaches(second, 'elsewhere');

  const moving = second.takeOver();
  await reaches(first, 'takenOver');
  await first.takeOver();
  expect(first.state).toBe('owner');
  await moving;
  expect(second.state).toBe('takenOver');
});

it('keeps a tab that was taken over waiting while the other holds the database, and gives it back once that one is gone', async () => {
  const first = driver();
  PlatformServices.install({ sql: first });
  await SQLiteHandler.instance.resetDataHandler();
  await SQLiteHandler.instance.initDatabaseHandler();
  const second = driver();
  await reaches(second, 'elsewhere');
  await second.takeOver();
  await reaches(first, 'takenOver');

  PlatformServices.install({ sql: second });
  await SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_2');
  expect([first.state, second.state]).toEqual(['takenOver', 'owner']);

  second.dispose();
  await reaches(first, 'owner');
  PlatformServices.install({ sql: first });
  expect(await solvedCount()).toBe(1);
});

it('starts its worker only when told, and then carries out what was asked meanwhile, in order', async () => {
  let start: () => void = () => undefined;
  let workers = 0;
  const late = driver({
    startWhen: new Promise<void>((resolve) => {
      start = resolve;
    }),
    createWorker: () => {
      workers += 1;
      return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module' });
    },
  });
  PlatformServices.install({ sql: late });
  const written = (async () => {
    await SQLiteHandler.instance.resetDataHandler();
    await SQLiteHandler.instance.initDatabaseHandler();
    await SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_1');
  })();
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(workers).toBe(0);
  expect(late.state).toBe('starting');

  start();
  await written;
  expect(workers).toBe(1);
  expect(await solvedCount()).toBe(1);
});

it('never starts a worker once it has been disposed of before its start', async () => {
  let start: () => void = () => undefined;
  let workers = 0;
  const late = new WorkerSqlDriver({
    startWhen: new Promise<void>((resolve) => {
      start = resolve;
    }),
    createWorker: () => {
      workers += 1;
      return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module' });
    },
  });
  late.dispose();
  start();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(workers).toBe(0);
  expect(late.state).toBe('failed');
});
