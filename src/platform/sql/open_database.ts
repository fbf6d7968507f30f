import { checkQuickCheck, checkUserVersion, quickCheckSql } from './integrity';
import type { SqlConnection, SqlDriver } from './sql_driver';

export async function getUserVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  const value = rows[0]?.['user_version'];
  if (typeof value !== 'number') throw new Error('PRAGMA user_version returned no number');
  return value;
}

export async function inTransaction<T>(db: SqlConnection, body: () => Promise<T>): Promise<T> {
  await db.execute('BEGIN IMMEDIATE');
  let result: T;
  try {
    result = await body();
  } catch (error) {
    await db.execute('ROLLBACK');
    throw error;
  }
  await db.execute('COMMIT');
  return result;
}

export interface OpenOptions {
  readonly version: number;
  /** Runs inside the same transaction that then sets the user version. */
  readonly onCreate: (db: SqlConnection, version: number) => Promise<void>;
  /** Nothing to create: a file at user version 0 is left so (reading what a damaged file still holds). */
  readonly withoutCreation?: boolean;
  /** Fails the open when `PRAGMA quick_check` finds the file damaged. */
  readonly check?: boolean;
}

/**
 * Opens a database, refusing one of a later version than this game's, and,
 * while its user version is still 0, runs the creation
 * step and sets the version in one transaction: either all of it lands or none.
 * Foreign-key enforcement is switched off explicitly, whatever the engine was
 * built with: extra-mode puzzles name a mode, not a level, as their levelId.
 * On failure the connection is closed before the error is passed on.
 */
export async function openDatabase(
  driver: SqlDriver,
  path: string,
  options: OpenOptions,
): Promise<SqlConnection> {
  const db = await driver.open(path);
  try {
    await db.execute('PRAGMA foreign_keys = OFF');
    const version = await getUserVersion(db);
    checkUserVersion(version, options.version);
    if (version === 0 && options.withoutCreation !== true) {
      await inTransaction(db, async () => {
        await options.onCreate(db, options.version);
        await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      });
    }
    if (options.check === true) checkQuickCheck(await db.query(quickCheckSql));
    return db;
  } catch (error) {
    await closeQuietly(db, error);
    throw error;
  }
}

/** Closes after a failure without letting a second error hide the first one. */
export async function closeQuietly(db: SqlConnection, cause: unknown): Promise<void> {
  try {
    await db.close();
  } catch (closeError) {
    console.error('closing the database after a failure failed too', closeError, 'first failure:', cause);
  }
}
