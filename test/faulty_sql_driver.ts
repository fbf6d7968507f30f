import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from '@/platform/sql/sql_driver';

/**
 * Wraps a driver so that executing the first statement matching `failOn`
 * throws, as a full disk or a broken file would. Later statements run normally.
 */
export function faultyDriver(inner: SqlDriver, failOn: (sql: string) => boolean): SqlDriver {
  let failed = false;
  const wrap = (db: SqlConnection): SqlConnection => ({
    query: (sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> => db.query(sql, params),
    execute: (sql: string, params?: readonly SqlValue[]): Promise<void> => {
      if (!failed && failOn(sql)) {
        failed = true;
        return Promise.reject(new Error(`injected failure on: ${sql.slice(0, 40)}`));
      }
      return db.execute(sql, params);
    },
    close: () => db.close(),
  });
  return {
    databasesFolder: () => inner.databasesFolder(),
    open: async (path) => wrap(await inner.open(path)),
    deleteDatabase: (path) => inner.deleteDatabase(path),
  };
}
