import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logRecordsOfEachTest } from '../../test/log_records';
import { Environment } from '../env/environment';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { MemoryFileStore } from '../platform/sql/node/file_store';
import { NodeSqlDriver } from '../platform/sql/node/node_sql_driver';
import { SQLiteHandler } from '../utils/sqlite_handler';
import { DatabaseGeneration } from './database_generation';

// A reset begins a new generation; a solved mark issued before it never lands after it.

const handler = SQLiteHandler.instance;
let prefs: MemoryPreferences;

beforeAll(() => {
  Environment.initConfig();
});

beforeEach(async () => {
  prefs = new MemoryPreferences();
  PlatformServices.install({ sql: new NodeSqlDriver(new MemoryFileStore()), preferences: prefs });
  await handler.resetDataHandler();
  await handler.initDatabaseHandler();
});

const records = logRecordsOfEachTest();

async function isSolved(id: string): Promise<unknown> {
  return (await handler.getAnimalHandler(id))[0]?.['isGuessed'];
}

describe('a solved mark and the resets around it', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['no reset', () => Promise.resolve(), true],
    ['a reset begun after the mark was issued', () => DatabaseGeneration.instance.begin(), false],
    ['the generation changed by another tab', () => prefs.set('databaseGenerationKey', '7'), false],
  ])('with %s, lands: %s', async (_, meanwhile, lands) => {
    const mark = handler.markAnimalAsGuessedHandler('classic_1_1');
    await meanwhile();
    expect(await mark).toBe(lands);
    expect(await isSolved('classic_1_1')).toBe(lands ? 1 : 0);
    const warnings = records.filter((r) => r.level === 'WARNING').map((r) => String(r.message));
    expect(warnings).toEqual(lands ? [] : [expect.stringContaining('classic_1_1 was issued before a reset')]);
  });

  it('lets a mark issued after the reset land in the new generation', async () => {
    await DatabaseGeneration.instance.begin();
    expect(await handler.markAnimalAsGuessedHandler('classic_1_2')).toBe(true);
    expect(await handler.markAnimalAsGuessedHandler('classic_1_2')).toBe(false);
  });
});
