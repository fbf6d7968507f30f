import type { SqlRow } from './sql_driver';

// How a database file is judged before the game trusts it, shared by every
// driver so a file is judged the same everywhere.

/** Raised for a file written by a later version of the game, which this one must not touch. */
export const newerDatabaseErrorName = 'NewerDatabaseError';
/** Raised for a file whose pages SQLite reports as broken. */
export const damagedDatabaseErrorName = 'DamagedDatabaseError';

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Refuses a file whose user version is above the one this game writes. */
export function checkUserVersion(found: number, wanted: number): void {
  if (found > wanted) {
    throw named(newerDatabaseErrorName, `the database has user version ${found}; this game knows ${wanted}`);
  }
}

/** `PRAGMA quick_check` answers one row reading "ok" for a sound file, and the faults it found otherwise. */
export function checkQuickCheck(rows: readonly SqlRow[]): void {
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length === 1 && findings[0] === 'ok') return;
  throw named(
    damagedDatabaseErrorName,
    `SQLITE_CORRUPT: quick_check found ${findings.slice(0, 3).join('; ')}`,
  );
}

export const quickCheckSql = 'PRAGMA quick_check';

/** Where a driver that keeps files by path keeps the bytes of a damaged one. */
export function movedAsidePath(path: string): string {
  return `${path}.damaged`;
}
