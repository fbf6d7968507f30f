import { cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Environment } from '@/env/environment';
import { PlatformServices } from '@/platform/platform_services';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { WorkerSqlDriver } from '@/platform/sql/web/worker_sql_driver';
import { RootApp } from '@/root_app';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { recordingDevicePorts } from '../../../../../test/fake_ports';
import '@/theme/global.css';

// The reset as a player meets it in the browser: the worker owns the database
// file, deletes it between statements, and the loading page seeds a new one in
// the same tab.

const driver = new WorkerSqlDriver();
const database = SQLiteHandler.instance;
const slow = { timeout: 10_000 };

async function count(rows: Promise<Record<string, unknown>[]>): Promise<unknown> {
  return (await rows)[0]?.['COUNT(*)'];
}

beforeAll(() => {
  Environment.initConfig();
});

beforeEach(async () => {
  PlatformServices.install({ sql: driver });
  await database.resetDataHandler();
  await database.initDatabaseHandler();
  await database.markAnimalAsGuessedHandler('classic_1_1');
});

afterEach(() => {
  cleanup();
});

afterAll(() => {
  driver.dispose();
});

it('lets a statement issued before the reset finish on the old file, then starts from a fresh one', async () => {
  const before = count(database.getGuessedCounterAllHandler());
  await database.resetDataHandler();
  await database.initDatabaseHandler();
  expect(await before).toBe(1);
  expect(await count(database.getGuessedCounterAllHandler())).toBe(0);
  expect((await database.getExtraModesHandler()).length).toBe(6);
  expect((await database.getLevelsHandler()).length).toBe(51);
});

it('reset from the settings page goes back through loading to Home with nothing solved, and keeps the language and the leaderboard id', async () => {
  const store = new MemoryPreferences({
    PelloriaUserId: 'an-earlier-installation-id',
    appLangKey: 'fr',
    coinsKey: '230',
    dailyRewardLastClaimedKey: '2099-01-01T00:00:00.000',
    sfxKey: 'false',
    vibrationKey: 'false',
  });
  PlatformServices.install({ ...recordingDevicePorts(), preferences: store, sql: driver });
  render(<RootApp ports={PlatformServices} />);

  (await screen.findByRole('button', { name: 'Paramètres' }, slow)).click();
  (await screen.findByRole('button', { name: "Réinitialiser les données de l'application" })).click();
  const dialog = await screen.findByRole('dialog', {
    name: 'All your progress will be lost. Are you sure you want to reset all data?',
  });
  within(dialog).getByRole('button', { name: 'Yes, reset' }).click();

  await screen.findByText('Loading..');
  (await screen.findByRole('button', { name: 'Paramètres' }, slow)).click();
  expect((await screen.findByRole('switch', { name: 'SFX' })).getAttribute('aria-checked')).toBe('true');
  expect(screen.getByRole('switch', { name: 'Vibration' }).getAttribute('aria-checked')).toBe('true');
  expect(screen.getByRole('button', { name: 'Français' })).toBeTruthy();
  // Home's leaderboard may have replaced the id with its signed-in uid meanwhile; either way it stays.
  const { PelloriaUserId: userId, ...rest } = Object.fromEntries(store.values);
  // The count of resets stays, so that no write issued before this one lands after it.
  expect(rest).toEqual({ appLangKey: 'fr', databaseGenerationKey: '1' });
  expect(userId).toMatch(/\S/);
  expect(await count(database.getGuessedCounterAllHandler())).toBe(0);
  expect(await count(database.getGuessedCounterHandler())).toBe(0);
});
