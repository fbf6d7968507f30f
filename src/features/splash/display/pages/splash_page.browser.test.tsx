import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { Environment } from '@/env/environment';
import { PlatformServices } from '@/platform/platform_services';
import { WorkerSqlDriver } from '@/platform/sql/web/worker_sql_driver';
import { RootApp } from '@/root_app';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { recordingDevicePorts } from '../../../../../test/fake_ports';
import { faultyDriver } from '../../../../../test/faulty_sql_driver';
import '@/theme/global.css';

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
  render(<RootApp ports={PlatformServices} />);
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
  // The statements of each opening of the file, in order.
  const opens: string[][] = [];
  PlatformServices.install({
    sql: {
      databasesFolder: () => driver.databasesFolder(),
      open: async (path) => {
        const statements: string[] = [];
        opens.push(statements);
        const connection = await driver.open(path);
        return {
          query: (sql, params) => {
            statements.push(sql);
            return connection.query(sql, params);
          },
          execute: (sql, params) => {
            statements.push(sql);
            return connection.execute(sql, params);
          },
          close: () => connection.close(),
        };
      },
      deleteDatabase: (path) => driver.deleteDatabase(path),
    },
  });
  render(<RootApp initialRoute={{ location: '/' }} ports={PlatformServices} />);
  await screen.findByRole('button', { name: 'Play' }, { timeout: 10_000 });
  const preparations = opens.filter((statements) =>
    statements.includes(SQLiteHandler.instance.updateAnswerStatement),
  );
  expect(preparations).toHaveLength(1);
  // Every other opening is Home's count for the leaderboard, which it reads at each drawing.
  const count = 'SELECT COUNT(*) FROM "animals" WHERE isGuessed = 1';
  const others = opens.filter((statements) => !preparations.includes(statements));
  expect(others.flat().filter((sql) => sql !== count)).toEqual([]);
});
