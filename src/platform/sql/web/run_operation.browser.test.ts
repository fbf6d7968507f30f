import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '@/env/environment';
import { PlatformServices } from '@/platform/platform_services';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import type { SqlOperation, SqlStatement } from '../sql_driver';
import type { WorkerRequest } from './protocol';
import { WorkerSqlDriver } from './worker_sql_driver';

// Whole operations against the real worker and pool: what they return, how
// they fail, and that each costs the page one message.

const path = '/databases/operation_test.db';

/** The real worker, with every message the page sends it written down by its op. */
class CountingWorker extends Worker {
  readonly sent: string[] = [];

  constructor() {
    super(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'pelloria-database' });
  }

  override postMessage(message: WorkerRequest): void {
    this.sent.push(message.op);
    super.postMessage(message);
  }
}

let worker: CountingWorker;
let driver: WorkerSqlDriver;

const query = (sql: string, params: SqlStatement['params'] = []): SqlStatement => ({
  kind: 'query',
  sql,
  params,
});
const execute = (sql: string, params: SqlStatement['params'] = []): SqlStatement => ({
  kind: 'execute',
  sql,
  params,
});

const create = ['CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)', `INSERT INTO t VALUES ('a', 1), ('b', 2)`];

function run(statements: SqlStatement[], creation: readonly string[] = create): Promise<unknown> {
  const operation: SqlOperation = { path, version: 1, create: creation, statements };
  return driver.runOperation(operation);
}

/** What is stored, read the old way, over a connection. */
async function stored(sql: string): Promise<unknown> {
  const db = await driver.open(path);
  try {
    return await db.query(sql);
  } finally {
    await db.close();
  }
}

beforeAll(() => {
  Environment.initConfig();
});

beforeEach(async () => {
  driver = new WorkerSqlDriver({
    createWorker: () => {
      worker = new CountingWorker();
      return worker;
    },
  });
  await driver.deleteDatabase(path);
  worker.sent.length = 0;
});

afterEach(() => {
  driver.dispose();
});

describe('a whole operation in the worker', () => {
  it('creates a new file once, then gives each statement its rows, an execute none', async () => {
    expect(
      await run([
        query('SELECT id, n FROM t ORDER BY id'),
        execute('UPDATE t SET n = n + 10 WHERE id = ?', ['b']),
        query('SELECT n FROM t WHERE id = ?', ['b']),
      ]),
    ).toEqual([
      [
        { id: 'a', n: 1 },
        { id: 'b', n: 2 },
      ],
      [],
      [{ n: 12 }],
    ]);
    // Created already: running the creation again would fail on the existing table.
    expect(await run([query('SELECT COUNT(*) FROM t'), query('PRAGMA user_version')])).toEqual([
      [{ 'COUNT(*)': 2 }],
      [{ user_version: 1 }],
    ]);
    expect(await run([query('PRAGMA foreign_keys')])).toEqual([[{ foreign_keys: 0 }]]);
  });

  it('binds parameters as values, never as statement text', async () => {
    expect(await run([query('SELECT n FROM t WHERE id = ?', ["a' OR '1'='1"])])).toEqual([[]]);
  });

  it('rolls a failed creation back whole and reports the engine error', async () => {
    await expect(run([query('SELECT 1')], [...create, 'INSERT INTO nowhere VALUES (1)'])).rejects.toThrow(
      /no such table: nowhere/,
    );
    expect(await stored('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    expect(await stored(`SELECT name FROM sqlite_master WHERE type = 'table'`)).toEqual([]);
    // The next operation creates the file properly.
    expect(await run([query('SELECT COUNT(*) FROM t')])).toEqual([[{ 'COUNT(*)': 2 }]]);
  });

  it('keeps the statements before a failing one, runs none after it, and reports its error', async () => {
    await run([]);
    await expect(
      run([
        execute(`UPDATE t SET n = 5 WHERE id = 'a'`),
        execute('UPDATE nowhere SET n = 1'),
        execute(`UPDATE t SET n = 6 WHERE id = 'b'`),
      ]),
    ).rejects.toThrow(/no such table: nowhere/);
    expect(await stored('SELECT n FROM t ORDER BY id')).toEqual([{ n: 5 }, { n: 2 }]);
  });

  it('closes the file after a failure, so another tab can still take the database over', async () => {
    await expect(run([execute('UPDATE nowhere SET n = 1')])).rejects.toThrow(/no such table/);
    const other = new WorkerSqlDriver();
    try {
      await other.takeOver();
      expect(other.state).toBe('owner');
    } finally {
      other.dispose();
    }
  });

  it('costs one message per operation, the creation and seed of the game included', async () => {
    PlatformServices.install({ sql: driver });
    const handler = SQLiteHandler.instance;
    await handler.resetDataHandler();
    worker.sent.length = 0;

    await handler.initDatabaseHandler();
    expect(worker.sent).toEqual(['run']);
    expect((await handler.getGuessedCounterAllHandler())[0]).toEqual({ 'COUNT(*)': 0 });
    await handler.markAnimalAsGuessedHandler('classic_1_1');
    expect(await handler.getAnimalsHandler('classic_1')).toHaveLength(3);
    expect(worker.sent).toEqual(['run', 'run', 'run', 'run']);
  });
});
