import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../env/environment';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { MemoryFileStore } from '../platform/sql/node/file_store';
import { NodeSqlDriver } from '../platform/sql/node/node_sql_driver';
import { movedAsidePath, newerDatabaseErrorName } from '../platform/sql/integrity';
import { SQLiteHandler } from './sqlite_handler';

// A damaged file, as the Node driver meets it: the preparation judges it,
// keeps what marks it can still read, and makes the content afresh.

const handler = SQLiteHandler.instance;
const solved = ['classic_1_1', 'classic_20_2', 'emoji_bugs_3', 'au_nz_39'];
const pageSize = 4096;

let files: MemoryFileStore;
let driver: NodeSqlDriver;
let path: string;

async function stored(): Promise<Uint8Array> {
  const bytes = await files.read(path);
  if (bytes === undefined) throw new Error('no database file');
  return bytes;
}

/** Runs a statement on the file directly, as a damage done outside the game. */
async function alter(sql: string): Promise<void> {
  const db = await driver.open(path);
  await db.execute(sql);
  await db.close();
}

function garbage(bytes: Uint8Array, from: number, length: number): Uint8Array {
  const damaged = bytes.slice();
  for (let i = from; i < Math.min(from + length, damaged.length); i++) damaged[i] = (i * 131 + 7) % 251;
  return damaged;
}

async function solvedIds(): Promise<unknown[]> {
  const rows = await handler.getGuessedCounterAllHandler();
  const count = rows[0]?.['COUNT(*)'];
  const ids: unknown[] = [];
  for (const id of solved) if ((await handler.getAnimalHandler(id))[0]?.['isGuessed'] === 1) ids.push(id);
  expect(ids).toHaveLength(Number(count));
  return ids;
}

beforeAll(() => {
  Environment.initConfig();
});

beforeEach(async () => {
  files = new MemoryFileStore();
  driver = new NodeSqlDriver(files);
  PlatformServices.install({ sql: driver, preferences: new MemoryPreferences() });
  path = await handler.getDatabasePath();
  await handler.resetDataHandler();
  await handler.initDatabaseHandler();
  for (const id of solved) await handler.markAnimalAsGuessedHandler(id);
  handler.takeRecoveryNotice();
});

type Damage = (bytes: Uint8Array) => Promise<void>;
const write = (bytes: Uint8Array) => files.write(path, bytes);

describe('a damaged database', () => {
  it.each<[string, Damage, 'all' | 'none' | 'some']>([
    ['garbage over the header', (b) => write(garbage(b, 0, 100)), 'none'],
    ['garbage over page 2', (b) => write(garbage(b, pageSize, pageSize)), 'some'],
    [
      'garbage over a middle page',
      (b) => write(garbage(b, pageSize * Math.floor(b.length / pageSize / 2), pageSize)),
      'some',
    ],
    [
      'the file cut to half',
      (b) => write(b.slice(0, Math.floor(b.length / pageSize / 2) * pageSize)),
      'some',
    ],
    ['the levels table missing', () => alter('DROP TABLE "levels"'), 'all'],
    ['a column of the animals missing', () => alter('ALTER TABLE "animals" DROP COLUMN "assetPath"'), 'all'],
  ])('with %s is made afresh, keeps the marks it can read, and says so once', async (_, damage, kept) => {
    const damaged = await stored();
    await damage(damaged);
    const before = await stored();

    await handler.initDatabaseHandler();
    expect(handler.takeRecoveryNotice()).toBe(true);
    expect(handler.takeRecoveryNotice()).toBe(false);
    expect((await handler.getLevelsHandler()).length).toBe(51);
    expect((await handler.getExtraModesHandler()).length).toBe(6);
    const marks = await solvedIds();
    if (kept === 'all') expect(marks).toEqual(solved);
    else if (kept === 'none') expect(marks).toEqual([]);
    else expect(solved).toEqual(expect.arrayContaining(marks));
    // The damaged file is kept aside for this start, and removed by the next.
    expect(await files.read(movedAsidePath(path))).toEqual(before);
    await handler.initDatabaseHandler();
    expect(handler.takeRecoveryNotice()).toBe(false);
    expect(files.has(movedAsidePath(path))).toBe(false);
    expect(await solvedIds()).toEqual(marks);
  });

  it('of a later version is left untouched and refused as such', async () => {
    await alter('PRAGMA user_version = 2');
    const before = await stored();
    const preparing = handler.initDatabaseHandler();
    await expect(preparing).rejects.toMatchObject({ name: newerDatabaseErrorName });
    await expect(handler.getLevelsHandler()).rejects.toMatchObject({ name: newerDatabaseErrorName });
    expect(await stored()).toEqual(before);
    expect(files.has(movedAsidePath(path))).toBe(false);
    expect(handler.takeRecoveryNotice()).toBe(false);
  });

  it('that fails for another reason is kept as it is, for the player to try again', async () => {
    const before = await stored();
    PlatformServices.install({
      sql: Object.assign(Object.create(driver) as NodeSqlDriver, {
        open: () => Promise.reject(new Error('the file is held by another tab')),
      }),
    });
    await expect(handler.initDatabaseHandler()).rejects.toThrow(/held by another tab/);
    PlatformServices.install({ sql: driver });
    expect(await stored()).toEqual(before);
    expect(files.has(movedAsidePath(path))).toBe(false);
    await handler.initDatabaseHandler();
    expect(await solvedIds()).toEqual(solved);
  });
});
