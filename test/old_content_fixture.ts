import type { SqlDriver } from '@/platform/sql/sql_driver';
import { createAnimalsTable, createLevelsTable, createModesTable } from '@/utils/sql/create_statements';
import { classicLevels, creationAnimals, creationModes } from '@/utils/sql/seed_content';
import { insertAnimals, insertLevels, insertModes } from '@/utils/sql/sql_text';

/** Puzzles solved in the older database, across classic and emoji modes. */
export const oldSolvedIds = [
  'classic_1_1',
  'classic_34_2',
  'classic_51_3',
  'emoji_bugs_1',
  'emoji_reptiles_20',
];

/**
 * Writes a database as an earlier content version left it: five modes, the
 * 241 creation-time puzzles, another answer on classic_34_2 and a few solved
 * flags, at user version 1.
 */
export async function writeOldContentDatabase(driver: SqlDriver, path: string): Promise<void> {
  await driver.deleteDatabase(path);
  const db = await driver.open(path);
  try {
    const oldAnimals = creationAnimals.map((a) => (a.id === 'classic_34_2' ? { ...a, answer: 'dear' } : a));
    for (const sql of [
      'PRAGMA foreign_keys = OFF',
      createModesTable,
      createLevelsTable,
      createAnimalsTable,
      insertModes('INSERT', creationModes),
      insertLevels('INSERT', classicLevels),
      insertAnimals('INSERT', oldAnimals),
    ]) {
      await db.execute(sql);
    }
    for (const id of oldSolvedIds) await db.execute('UPDATE "animals" SET isGuessed = 1 WHERE id = ?', [id]);
    await db.execute('PRAGMA user_version = 1');
  } finally {
    await db.close();
  }
}
