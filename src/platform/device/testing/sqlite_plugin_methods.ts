import type { SqlitePlugin } from '../capacitor_sql_driver';

/** The SQLite plugin's methods the device driver calls. */
export const sqlitePluginMethods = [
  'checkConnectionsConsistency',
  'createConnection',
  'closeConnection',
  'open',
  'close',
  'execute',
  'run',
  'query',
  'deleteDatabase',
] as const satisfies readonly (keyof SqlitePlugin)[];
