import { describe, expect, it } from 'vitest';
import { CapacitorSqlDriver, pluginDatabaseName, rowsOf, type SqlitePlugin } from './capacitor_sql_driver';
import { RecordingPlugin } from './testing/recording_plugin';
import { sqlitePluginMethods } from './testing/sqlite_plugin_methods';

function driverOver(plugin: RecordingPlugin): CapacitorSqlDriver {
  return new CapacitorSqlDriver(plugin.as<SqlitePlugin>(...sqlitePluginMethods));
}

describe('the device SQL driver', () => {
  it.each([
    ['/databases/com_orvane_pelloria.db', 'com_orvane_pelloria'],
    ['/databases/scratch', 'scratch'],
    ['/databases/old.db.db', 'old.db'],
  ])('names the database at %s "%s" for the plugin', (path, name) => {
    expect(pluginDatabaseName(path)).toBe(name);
  });

  it.each(['/elsewhere/com_orvane_pelloria.db', '/databases/nested/x.db', '/databases/', 'x.db'])(
    'refuses %s, which lies outside the plugin folder',
    (path) => {
      expect(() => pluginDatabaseName(path)).toThrow(RangeError);
    },
  );

  it.each<[string, unknown[], unknown[]]>([
    ['plain rows', [{ user_version: 1 }], [{ user_version: 1 }]],
    ['rows after the column list iOS puts first', [{ ios_columns: ['id'] }, { id: 'cat' }], [{ id: 'cat' }]],
    ['no rows', [], []],
  ])('reads %s', (_, values, rows) => {
    expect(rowsOf(values)).toEqual(rows);
  });

  it('refuses a column value the app does not read', () => {
    expect(() => rowsOf([{ picture: new Uint8Array([1]) }])).toThrow(/picture/);
  });

  it('closes the connections a reloaded page left open once, before its first open', async () => {
    const plugin = new RecordingPlugin();
    const driver = driverOver(plugin);
    await (await driver.open('/databases/a.db')).close();
    await driver.deleteDatabase('/databases/a.db');
    expect(plugin.argumentsOf('checkConnectionsConsistency')).toEqual([{ dbNames: [], openModes: [] }]);
    expect(plugin.calls[0]?.[0]).toBe('checkConnectionsConsistency');
  });

  it('holds one connection per database, free again once closed or once opening failed', async () => {
    const plugin = new RecordingPlugin();
    const driver = driverOver(plugin);
    const first = await driver.open('/databases/a.db');
    await expect(driver.open('/databases/a.db')).rejects.toThrow(/already open/);
    await first.close();
    plugin.answer('open', () => Promise.reject(new Error('disk full')));
    await expect(driver.open('/databases/a.db')).rejects.toThrow(/disk full/);
    expect(plugin.argumentsOf('closeConnection')).toHaveLength(2);
    plugin.answer('open', () => Promise.resolve());
    await (await driver.open('/databases/a.db')).close();
  });

  it.each<[string, unknown[], string, unknown]>([
    ['a script', [], 'execute', { database: 'a', statements: 'PRAGMA user_version = 1', transaction: false }],
    [
      'a statement with values',
      ['x'],
      'run',
      { database: 'a', statement: 'PRAGMA user_version = 1', values: ['x'], transaction: false },
    ],
  ])('runs %s without a transaction of the plugin around it', async (_, params, method, call) => {
    const plugin = new RecordingPlugin();
    const db = await driverOver(plugin).open('/databases/a.db');
    await db.execute('PRAGMA user_version = 1', params as string[]);
    expect(plugin.argumentsOf(method)).toEqual([call]);
  });
});
