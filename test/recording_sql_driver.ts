import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from '@/platform/sql/sql_driver';

/**
 * Wraps a driver and writes down, in order, every open, statement and close it
 * passes on, so a test can see how operations met the file.
 */
export function recordingDriver(inner: SqlDriver, log: string[]): SqlDriver {
  const wrap = (db: SqlConnection): SqlConnection => ({
    query: (sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> => {
      log.push(sql);
      return db.query(sql, params);
    },
    execute: (sql: string, params?: readonly SqlValue[]): Promise<void> => {
      log.push(sql);
      return db.execute(sql, params);
    },
    close: () => {
      log.push('close');
      return db.close();
    },
  });
  return {
    databasesFolder: () => inner.databasesFolder(),
    open: async (path) => {
      log.push('open');
      return wrap(await inner.open(path));
    },
    deleteDatabase: (path) => inner.deleteDatabase(path),
  };
}
