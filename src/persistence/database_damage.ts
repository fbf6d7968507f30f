import { damagedDatabaseErrorName } from '../platform/sql/integrity';

// Which failures of the database mean the file itself is broken, and so
// cannot be mended by trying again, as opposed to a file that is only out of
// reach for now (held by another tab, a failing disk, a full quota).

/**
 * Every column the game reads, table by table. Each probe prepares a read of
 * them and returns no row, so a table or column that is missing fails the
 * preparation before anything is written.
 */
export const schemaProbes: readonly string[] = [
  `SELECT id, title, assetPath FROM "modes" LIMIT 0`,
  `SELECT id, modeId, orderNumber, levelUnlockGuesses FROM "levels" LIMIT 0`,
  `SELECT id, levelId, orderNumber, assetPath, answer, isGuessed FROM "animals" LIMIT 0`,
];

const damageMessages = [
  /SQLITE_NOTADB/,
  /SQLITE_CORRUPT/,
  /file is not a database/i,
  /database disk image is malformed/i,
  /no such table/i,
  /no such column/i,
];

export function isDamage(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === damagedDatabaseErrorName) return true;
  return damageMessages.some((pattern) => pattern.test(error.message));
}
