import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { faultyDriver } from '../../../../../test/faulty_sql_driver';
import { recordingDevicePorts } from '../../../../../test/fake_ports';
import { Environment } from '../../../../env/environment';
import { PlatformServices } from '../../../../platform/platform_services';
import { WorkerSqlDriver } from '../../../../platform/sql/web/worker_sql_driver';
import { RootApp } from '../../../../root_app';
import { SQLiteHandler } from '../../../../utils/sqlite_handler';
import '../../../../theme/global.css';

const driver = new WorkerSqlDriver();

beforeAll(async () => {
  Environment.initConfig();
  PlatformServices.install({ ...recordingDevicePorts(), sql: driver });
  await SQLiteHandler.instance.resetDataHandler();
});

afterEach(() => {
  cleanup();
});

it('offers a retry when the database cannot be prepared, and then goes on to Home', async () => {
  PlatformServices.install({ sql: faultyDriver(driver, (sql) => sql.startsWith('INSERT INTO "animals"')) });
  render(<RootApp />);
  expect(screen.getByText('Loading..')).toBeTruthy();

  const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 });
  expect(screen.getByText('The game could not prepare its puzzles.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();

  retry.click();
  await screen.findByRole('button', { name: 'Play' }, { timeout: 10_000 });
  expect(screen.queryByText('Loading..')).toBeNull();
  expect((await SQLiteHandler.instance.getGuessedCounterAllHandler())[0]).toEqual({ 'COUNT(*)': 0 });
});

it('opened at "/", prepares the database once and reaches Home', async () => {
  let opens = 0;
  PlatformServices.install({
    sql: {
      databasesFolder: () => driver.databasesFolder(),
      open: (path) => {
        opens++;
        return driver.open(path);
      },
      deleteDatabase: (path) => driver.deleteDatabase(path),
    },
  });
  render(<RootApp initialRoute={{ location: '/' }} />);
  await screen.findByRole('button', { name: 'Play' }, { timeout: 10_000 });
  expect(opens).toBe(1);
});
