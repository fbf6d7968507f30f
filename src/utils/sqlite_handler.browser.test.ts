import { afterAll } from 'vitest';
import { WorkerSqlDriver } from '../platform/sql/web/worker_sql_driver';
import { describeSqliteHandler } from '../../test/sqlite_handler_suite';
import { SQLiteHandler } from './sqlite_handler';
import { PlatformServices } from '../platform/platform_services';

const driver = new WorkerSqlDriver();

describeSqliteHandler('the browser worker driver', async () => {
  // One worker owns the origin's database; each test starts from a deleted file.
  PlatformServices.install({ sql: driver });
  await driver.deleteDatabase(await SQLiteHandler.instance.getDatabasePath());
  return driver;
});

afterAll(() => {
  driver.dispose();
});
