import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { beforeAll, vi } from 'vitest';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { describeSqliteHandler } from '../../../test/sqlite_handler_suite';
import { PlatformServices } from '../platform_services';
import { CapacitorSqlDriver } from './capacitor_sql_driver';

// The plugin's own web implementation: its jeep-sqlite element running
// sql.js in this page, the engine's wasm served from node_modules like any
// other module, so the driver meets the plugin's real calls and answers.
async function startPluginInThisPage(): Promise<void> {
  defineCustomElement();
  const element = document.createElement('jeep-sqlite');
  element.setAttribute('wasmpath', wasmUrl.slice(0, wasmUrl.lastIndexOf('/')));
  document.body.append(element);
  await customElements.whenDefined('jeep-sqlite');
  await CapacitorSQLite.initWebStore();
}

let started: Promise<void> | undefined;

// The element reports every version read on the console; nothing else it says is dropped.
beforeAll(() => {
  const print = console.log.bind(console);
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    if (typeof parts[0] === 'string' && parts[0].startsWith('#### getVersion')) return;
    print(...parts);
  });
});
const driver = new CapacitorSqlDriver();

describeSqliteHandler('the SQLite plugin (its web implementation)', async () => {
  started ??= startPluginInThisPage();
  await started;
  PlatformServices.install({ sql: driver });
  await driver.deleteDatabase(await SQLiteHandler.instance.getDatabasePath());
  return driver;
});
