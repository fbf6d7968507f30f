import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Environment } from '@/env/environment';
import { PlatformServices } from '@/platform/platform_services';
import { DiskFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { SQLiteHandler } from '@/utils/sqlite_handler';

/**
 * Writes a fresh content database to target, made by the app's own start-up
 * path (creation, then the content update), so any SQLite tool can inspect it.
 */
export async function buildDatabase(target: string): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'pelloria-db-'));
  try {
    Environment.initConfig();
    PlatformServices.install({ sql: new NodeSqlDriver(new DiskFileStore(), folder) });
    await SQLiteHandler.instance.initDatabaseHandler();
    await copyFile(await SQLiteHandler.instance.getDatabasePath(), target);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
