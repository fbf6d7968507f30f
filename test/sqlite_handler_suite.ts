import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '@/env/environment';
import { AnimalModel } from '@/models/animal_model';
import { ModeModel } from '@/models/mode_model';
import { SolvedCounter } from '@/models/solved_counter_model';
import { PlatformServices } from '@/platform/platform_services';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import type { SqlDriver, SqlRow } from '@/platform/sql/sql_driver';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { faultyDriver } from './faulty_sql_driver';
import { oldSolvedIds, writeOldContentDatabase } from './old_content_fixture';
import { recordingDriver } from './recording_sql_driver';

/** Reads the database directly, bypassing the handler, to see what is really stored. */
async function raw(driver: SqlDriver, sql: string): Promise<SqlRow[]> {
  const db = await driver.open(await SQLiteHandler.instance.getDatabasePath());
  try {
    return await db.query(sql);
  } finally {
    await db.close();
  }
}

const count = (rows: SqlRow[]): unknown => rows[0]?.['COUNT(*)'];

async function snapshot(driver: SqlDriver): Promise<unknown> {
  return {
    modes: await raw(driver, 'SELECT * FROM "modes" ORDER BY rowid'),
    levels: await raw(driver, 'SELECT * FROM "levels" ORDER BY rowid'),
    animals: await raw(driver, 'SELECT * FROM "animals" ORDER BY rowid'),
    version: await raw(driver, 'PRAGMA user_version'),
  };
}

const extraModeIds = ['emoji_mammals', 'emoji_birds', 'emoji_reptiles', 'emoji_bugs', 'au_nz', 'birds'];

async function extraModeIdsIn(handler: SQLiteHandler): Promise<unknown[]> {
  return (await handler.getExtraModesHandler()).map((m) => m['id']);
}

/** How often the content update ran: its modes statement is one of a kind. */
function updates(log: readonly string[]): number {
  return log.filter((sql) => sql === SQLiteHandler.instance.updateModesStatement).length;
}

async function tableNames(driver: SqlDriver): Promise<unknown[]> {
  const rows = await raw(driver, `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`);
  return rows.map((r) => r['name']);
}

/**
 * The content store's behaviour, run against a real engine through the
 * given driver. `fresh` installs a driver whose database does not exist yet.
 */
export function describeSqliteHandler(name: string, fresh: () => Promise<SqlDriver>): void {
  const handler = SQLiteHandler.instance;
  let driver: SqlDriver;

  describe(`SQLiteHandler on ${name}`, () => {
    beforeAll(() => {
      Environment.initConfig();
    });

    beforeEach(async () => {
      driver = await fresh();
      // The store keeps the count of resets, which every solved mark is judged by.
      PlatformServices.install({ sql: driver, preferences: new MemoryPreferences() });
      // Each test is a run of its own, starting as after a reset.
      await handler.resetDataHandler();
    });

    it('creates, seeds and updates a fresh database on first start', async () => {
      await handler.initDatabaseHandler();
      expect(await raw(driver, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "modes"'))).toBe(7);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "levels"'))).toBe(51);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals" WHERE isGuessed != 0'))).toBe(0);
      expect(
        await raw(driver, `SELECT answer FROM "animals" WHERE id IN ('au_nz_12', 'au_nz_28', 'au_nz_34')`),
      ).toEqual([{ answer: 'fur seal' }, { answer: 'sea lion' }, { answer: 'treekangaroo' }]);
    });

    it('changes nothing when started again', async () => {
      await handler.initDatabaseHandler();
      await handler.markAnimalAsGuessedHandler('classic_2_3');
      const before = await snapshot(driver);
      await handler.initDatabaseHandler();
      await handler.initDatabaseHandler();
      expect(await snapshot(driver)).toEqual(before);
    });

    it('brings a database of the older content up to date and keeps every solved flag', async () => {
      await writeOldContentDatabase(driver, await handler.getDatabasePath());
      await handler.initDatabaseHandler();
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "modes"'))).toBe(7);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
      expect(await raw(driver, `SELECT answer FROM "animals" WHERE id = 'classic_34_2'`)).toEqual([
        { answer: 'deer' },
      ]);
      const solved = await raw(driver, 'SELECT id FROM "animals" WHERE isGuessed = 1 ORDER BY rowid');
      expect(solved.map((r) => r['id'])).toEqual(oldSolvedIds);
    });

    it('answers every query of a fresh database, the first operation preparing it', async () => {
      expect(count(await handler.getGuessedCounterAllHandler())).toBe(0);
      expect(count(await handler.getGuessedCounterHandler())).toBe(0);
      const counters = (await handler.getSolvedCountersHandler()).map((r) => SolvedCounter.fromJson(r));
      expect(counters).toHaveLength(51);
      expect(counters.map((c) => c.levelId)).toEqual(
        Array.from({ length: 51 }, (_, i) => `classic_${i + 1}`),
      );
      expect(counters.every((c) => c.solvedCounter === 0)).toBe(true);
      const levels = await handler.getLevelsHandler();
      expect(levels.map((l) => l['orderNumber'])).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
      expect(await extraModeIdsIn(handler)).toEqual(extraModeIds);
    });

    type Operation = (h: SQLiteHandler) => Promise<unknown>;
    it.each<[string, Operation]>([
      ['the extra modes', (h) => h.getExtraModesHandler()],
      ['the levels', (h) => h.getLevelsHandler()],
      ['the solved counters', (h) => h.getSolvedCountersHandler()],
      ['the classic count', (h) => h.getGuessedCounterHandler()],
      ['the total count', (h) => h.getGuessedCounterAllHandler()],
      ['the animals of a level', (h) => h.getAnimalsHandler('au_nz')],
      ['a mark', (h) => h.markAnimalAsGuessedHandler('birds_1')],
    ])('brings a fresh database up to date before %s, issued first, runs', async (_, operation) => {
      await operation(handler);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "modes"'))).toBe(7);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
    });

    it('lets a mark of a puzzle that the update adds land when it is the first operation', async () => {
      await handler.markAnimalAsGuessedHandler('au_nz_39');
      expect(count(await handler.getGuessedCounterAllHandler())).toBe(1);
    });

    it.each([
      ['queries alone', false],
      ['the loading screen first', true],
    ])('prepares once per run for many queries, with %s, one operation at a time', async (_, loading) => {
      const log: string[] = [];
      PlatformServices.install({ sql: recordingDriver(driver, log) });
      const operations: Promise<unknown>[] = loading ? [handler.initDatabaseHandler()] : [];
      operations.push(
        handler.getLevelsHandler(),
        handler.getGuessedCounterHandler(),
        handler.getExtraModesHandler(),
        handler.markAnimalAsGuessedHandler('classic_1_1'),
      );
      await Promise.all(operations);
      await handler.getGuessedCounterAllHandler();
      expect(updates(log)).toBe(1);
      const connections = log.filter((entry) => entry === 'open' || entry === 'close');
      expect(connections).toEqual(Array.from({ length: 6 }, () => ['open', 'close']).flat());
    });

    it.each([
      ['the creation', 'INSERT INTO "animals"'],
      ['the content update', 'INSERT OR IGNORE INTO "animals"'],
    ])('prepares again at the next query after %s failed', async (_, failing) => {
      const log: string[] = [];
      PlatformServices.install({
        sql: faultyDriver(recordingDriver(driver, log), (sql) => sql.startsWith(failing)),
      });
      const first = handler.getExtraModesHandler();
      const alongside = handler.getGuessedCounterAllHandler();
      await expect(first).rejects.toThrow(/injected failure/);
      await expect(alongside).rejects.toThrow(/injected failure/);
      expect(updates(log)).toBe(failing.startsWith('INSERT OR IGNORE') ? 1 : 0);

      expect(await extraModeIdsIn(handler)).toEqual(extraModeIds);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
      await handler.getLevelsHandler();
      expect(updates(log)).toBe(failing.startsWith('INSERT OR IGNORE') ? 2 : 1);
    });

    it.each([
      ['once the file is gone', true],
      ['while the file is being deleted', false],
    ])('prepares again after a reset, for a query issued %s', async (_, awaitReset) => {
      await handler.initDatabaseHandler();
      await handler.markAnimalAsGuessedHandler('au_nz_39');
      const reset = handler.resetDataHandler();
      if (awaitReset) await reset;
      expect(await extraModeIdsIn(handler)).toEqual(extraModeIds);
      expect(count(await handler.getGuessedCounterAllHandler())).toBe(0);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
    });

    it('lists the extra modes in insertion order, without classic', async () => {
      await handler.initDatabaseHandler();
      const modes = (await handler.getExtraModesHandler()).map((r) => ModeModel.fromJson(r));
      expect(modes.map((m) => m.id)).toEqual(extraModeIds);
    });

    it('lists a mode or level in order, with gaps in the order numbers kept', async () => {
      await handler.initDatabaseHandler();
      const auNz = (await handler.getAnimalsHandler('au_nz')).map((r) => AnimalModel.fromJson(r));
      expect(auNz.map((a) => a.orderNumber)).toEqual([
        1,
        2,
        3,
        4,
        5,
        ...Array.from({ length: 33 }, (_, i) => i + 7),
      ]);
      expect((await handler.getAnimalsHandler('classic_12')).map((r) => r['answer'])).toEqual([
        'giraffe',
        'kangaroo',
        'ladybug',
      ]);
    });

    it('counts a solved classic puzzle in both counts and an emoji one only in the total', async () => {
      await handler.initDatabaseHandler();
      await handler.markAnimalAsGuessedHandler('classic_1_1');
      expect(count(await handler.getGuessedCounterHandler())).toBe(1);
      expect(count(await handler.getGuessedCounterAllHandler())).toBe(1);
      expect((await handler.getSolvedCountersHandler())[0]).toEqual({
        levelId: 'classic_1',
        solvedCounter: 1,
      });

      await handler.markAnimalAsGuessedHandler('emoji_birds_1');
      await handler.markAnimalAsGuessedHandler('emoji_birds_1');
      expect(count(await handler.getGuessedCounterHandler())).toBe(1);
      expect(count(await handler.getGuessedCounterAllHandler())).toBe(2);
      const counters = (await handler.getSolvedCountersHandler()).map((r) => SolvedCounter.fromJson(r));
      expect(counters.reduce((sum, c) => sum + c.solvedCounter, 0)).toBe(1);
    });

    it.each([["classic_1' OR '1'='1"], ['x\'; DROP TABLE "animals"; --'], ['classic_1_1"']])(
      'binds an id with quotes (%s) as a value: it matches nothing and changes nothing',
      async (id) => {
        await handler.initDatabaseHandler();
        const before = await snapshot(driver);
        expect(await handler.getAnimalsHandler(id)).toEqual([]);
        await handler.markAnimalAsGuessedHandler(id);
        expect(await snapshot(driver)).toEqual(before);
      },
    );

    it('lets reloads issued right after a mark see it', async () => {
      await handler.initDatabaseHandler();
      const mark = handler.markAnimalAsGuessedHandler('classic_3_2');
      const [animals, counters, classicCount] = await Promise.all([
        handler.getAnimalsHandler('classic_3'),
        handler.getSolvedCountersHandler(),
        handler.getGuessedCounterHandler(),
        mark,
      ]);
      expect(animals.map((r) => AnimalModel.fromJson(r).isGuessed)).toEqual([false, true, false]);
      expect(counters[2]).toEqual({ levelId: 'classic_3', solvedCounter: 1 });
      expect(count(classicCount)).toBe(1);
    });

    it('starts over from a fresh database after a reset', async () => {
      await handler.initDatabaseHandler();
      await handler.markAnimalAsGuessedHandler('au_nz_39');
      await handler.resetDataHandler();
      await handler.initDatabaseHandler();
      expect(count(await handler.getGuessedCounterAllHandler())).toBe(0);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
    });

    it('leaves nothing half-made when creation fails, and a later start succeeds', async () => {
      PlatformServices.install({
        sql: faultyDriver(driver, (sql) => sql.startsWith('INSERT INTO "animals"')),
      });
      await expect(handler.initDatabaseHandler()).rejects.toThrow(/injected failure/);
      expect(await raw(driver, 'PRAGMA user_version')).toEqual([{ user_version: 0 }]);
      expect(await tableNames(driver)).toEqual([]);

      await handler.initDatabaseHandler();
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
    });

    it('keeps the update statements that ran before a failing one, and finishes on the next start', async () => {
      await writeOldContentDatabase(driver, await handler.getDatabasePath());
      PlatformServices.install({
        sql: faultyDriver(driver, (sql) => sql.startsWith('INSERT OR IGNORE INTO "animals"')),
      });
      await expect(handler.initDatabaseHandler()).rejects.toThrow(/injected failure/);
      expect(await raw(driver, `SELECT answer FROM "animals" WHERE id = 'classic_34_2'`)).toEqual([
        { answer: 'deer' },
      ]);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "modes"'))).toBe(7);
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(241);

      await handler.initDatabaseHandler();
      expect(count(await raw(driver, 'SELECT COUNT(*) FROM "animals"'))).toBe(318);
    });

    it('reports a failing statement to its caller and keeps the queue going', async () => {
      await handler.initDatabaseHandler();
      PlatformServices.install({
        sql: faultyDriver(driver, (sql) => sql.startsWith('UPDATE "animals" SET isGuessed')),
      });
      const failing = handler.markAnimalAsGuessedHandler('classic_1_1');
      const after = handler.getGuessedCounterAllHandler();
      await expect(failing).rejects.toThrow(/injected failure/);
      expect(count(await after)).toBe(0);
    });
  });
}
