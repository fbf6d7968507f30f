import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DiskFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import { allAnimals, allModes, classicLevels } from '@/utils/sql/seed_content';
import { buildDatabase } from './build_database';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pelloria-build-test-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

it('writes a SQLite file at user version 1 holding exactly the seed rows, over any old file', async () => {
  const target = join(dir, 'content.db');
  await writeFile(target, 'not a database');
  await buildDatabase(target);

  const bytes = await readFile(target);
  expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
  expect(bytes.readUInt32BE(60)).toBe(1); // user_version lives in the header

  const db = await new NodeSqlDriver(new DiskFileStore()).open(target);
  try {
    expect(await db.query('SELECT id, title, assetPath FROM "modes" ORDER BY rowid')).toEqual(allModes);
    expect(await db.query('SELECT * FROM "levels" ORDER BY rowid')).toEqual(classicLevels);
    expect(
      await db.query('SELECT id, levelId, orderNumber, assetPath, answer FROM "animals" ORDER BY rowid'),
    ).toEqual(allAnimals);
    expect(await db.query('SELECT DISTINCT isGuessed FROM "animals"')).toEqual([{ isGuessed: 0 }]);
  } finally {
    await db.close();
  }
});
