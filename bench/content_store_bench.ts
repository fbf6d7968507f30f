import { Environment } from '@/env/environment';
import { PlatformServices } from '@/platform/platform_services';
import type { SqlDriver } from '@/platform/sql/sql_driver';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { sample, type Stats } from './stats';

export type ContentStoreReport = Record<string, Stats>;

/**
 * Times the content store's operations through the real handler. The driver
 * is reused; "create" starts each run from a deleted file.
 */
export async function benchContentStore(driver: SqlDriver, runs: number): Promise<ContentStoreReport> {
  Environment.initConfig();
  PlatformServices.install({ sql: driver });
  const db = SQLiteHandler.instance;
  const path = await db.getDatabasePath();
  const report: ContentStoreReport = {};

  report['create+seed+update (fresh file)'] = await sample(runs, async () => {
    await driver.deleteDatabase(path);
    await db.initDatabaseHandler();
  });
  report['init on existing database'] = await sample(runs, () => db.initDatabaseHandler());
  const queries: Record<string, () => Promise<unknown>> = {
    getLevelsHandler: () => db.getLevelsHandler(),
    getSolvedCountersHandler: () => db.getSolvedCountersHandler(),
    getGuessedCounterHandler: () => db.getGuessedCounterHandler(),
    'getAnimalsHandler(classic_12)': () => db.getAnimalsHandler('classic_12'),
    'getAnimalsHandler(au_nz)': () => db.getAnimalsHandler('au_nz'),
    getExtraModesHandler: () => db.getExtraModesHandler(),
    getGuessedCounterAllHandler: () => db.getGuessedCounterAllHandler(),
    'markAnimalAsGuessedHandler(classic_1_1)': () => db.markAnimalAsGuessedHandler('classic_1_1'),
  };
  for (const [name, run] of Object.entries(queries)) {
    report[name] = await sample(runs, async () => {
      await run();
    });
  }
  return report;
}
