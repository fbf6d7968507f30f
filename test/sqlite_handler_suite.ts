import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../src/env/environment';
import { AnimalModel } from '../src/models/animal_model';
import { ModeModel } from '../src/models/mode_model';
import { SolvedCounter } from '../src/models/solved_counter_model';
import { PlatformServices } from '../src/platform/platform_services';
import type { SqlDriver, SqlRow } from '../src/platform/sql/sql_driver';
import { SQLiteHandler } from '../src/utils/sqlite_handler';
import { faultyDriver } from './faulty_sql_driver';
import { oldSolvedIds, writeOldContentDatabase } from './old_content_fixture';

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
      PlatformServices.install({ sql: driver });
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

    it('answers every query of a fresh database, the first operation creating it', async () => {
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
      // Before the content update only the creation-time modes exist.
      expect((await handler.getExtraModesHandler()).map((m) => m['id'])).toHaveLength(4);
    });

    it('lists the extra modes in insertion order, without classic', async () => {
      await handler.initDatabaseHandler();
      const modes = (await handler.getExtraModesHandler()).map((r) => ModeModel.fromJson(r));
      expect(modes.map((m) => m.id)).toEqual([
        'emoji_mammals',
        'emoji_birds',
        'emoji_reptiles',
        'emoji_bugs',
        'au_nz',
        'birds',
      ]);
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
