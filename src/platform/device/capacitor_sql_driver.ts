import { CapacitorSQLite, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from '../sql/sql_driver';

/** The calls of the SQLite plugin this driver makes. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'checkConnectionsConsistency'
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'execute'
  | 'run'
  | 'query'
  | 'deleteDatabase'
>;

/**
 * The plugin keeps every database in one folder of its own (on Android the
 * app's databases folder, on iOS the location its configuration names) and
 * takes names, not paths. This stands for that folder in our paths.
 */
export const pluginDatabasesFolder = '/databases';

/**
 * The plugin's name for the database at a path in its folder: the file name
 * without ".db". Android and iOS strip that ending themselves and the web
 * implementation does not, so stripping it here gives one file everywhere
 * (the plugin stores it as `<name>SQLite.db`).
 */
export function pluginDatabaseName(path: string): string {
  const prefix = `${pluginDatabasesFolder}/`;
  const file = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (file === '' || file.includes('/')) {
    throw new RangeError(`the SQLite plugin keeps databases only in ${pluginDatabasesFolder}/: ${path}`);
  }
  return file.endsWith('.db') ? file.slice(0, -'.db'.length) : file;
}

function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new Error(`column ${column} holds a value the app does not read (${typeof value})`);
}

/**
 * Rows as the plugin hands them over, as plain column maps. iOS puts the
 * column order in a first row of its own ("ios_columns"), which is no row of
 * the result.
 */
export function rowsOf(values: readonly unknown[] | undefined): SqlRow[] {
  const rows = [...(values ?? [])];
  const first: unknown = rows[0];
  if (typeof first === 'object' && first !== null && 'ios_columns' in first) rows.shift();
  return rows.map((row) => {
    if (typeof row !== 'object' || row === null)
      throw new Error('the SQLite plugin returned a row that is no map');
    const copy: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row)) copy[column] = toSqlValue(value, column);
    return copy;
  });
}

/**
 * The device's SQLite through `@capacitor-community/sqlite`. Each open makes
 * one plugin connection and each close ends it, so nothing is held between
 * operations. Statements run with the plugin's own transactions off: the
 * callers open and end theirs with BEGIN/COMMIT/ROLLBACK, which an implicit
 * transaction around each statement would break.
 */
export class CapacitorSqlDriver implements SqlDriver {
  private readonly _open = new Set<string>();
  private _consistent: Promise<void> | undefined;

  constructor(private readonly _plugin: SqlitePlugin = CapacitorSQLite) {}

  databasesFolder(): Promise<string> {
    return Promise.resolve(pluginDatabasesFolder);
  }

  async open(path: string): Promise<SqlConnection> {
    const database = await this._claim(path);
    try {
      await this._createConnection(database);
      try {
        await this._plugin.open({ database, readonly: false });
      } catch (error) {
        await this._plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
        throw error;
      }
    } catch (error) {
      this._open.delete(database);
      throw error;
    }
    return new CapacitorSqlConnection(this._plugin, database, () => this._open.delete(database));
  }

  async deleteDatabase(path: string): Promise<void> {
    // The plugin deletes only through a connection, and a missing file is no error to it either.
    const database = await this._claim(path);
    try {
      await this._createConnection(database);
      try {
        await this._plugin.deleteDatabase({ database, readonly: false });
      } finally {
        await this._plugin.closeConnection({ database, readonly: false });
      }
    } finally {
      this._open.delete(database);
    }
  }

  private async _createConnection(database: string): Promise<void> {
    await this._plugin.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    });
  }

  /**
   * The native side outlives a reload of the web view, and with it any
   * connection the last run left open, which would make creating ours fail.
   * Naming none closes them all, once, before the first use.
   */
  private _connectionsOfThisRun(): Promise<void> {
    this._consistent ??= this._plugin
      .checkConnectionsConsistency({ dbNames: [], openModes: [] })
      .then(() => undefined);
    return this._consistent;
  }

  /** One connection per database at a time is all the plugin allows; a second would fail inside it less clearly. */
  /** The plugin's name for the file at path, marked open by this driver until the caller lets go. */
  private async _claim(path: string): Promise<string> {
    const database = pluginDatabaseName(path);
    await this._connectionsOfThisRun();
    if (this._open.has(database)) throw new Error(`the database ${database} is already open`);
    this._open.add(database);
    return database;
  }
}

class CapacitorSqlConnection implements SqlConnection {
  private _closed = false;

  constructor(
    private readonly _plugin: SqlitePlugin,
    private readonly _database: string,
    private readonly _onClosed: () => void,
  ) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this._ensureOpen();
    const result = await this._plugin.query({
      database: this._database,
      statement: sql,
      values: [...params],
    });
    return rowsOf(result.values);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this._ensureOpen();
    if (params.length === 0) {
      await this._plugin.execute({ database: this._database, statements: sql, transaction: false });
    } else {
      await this._plugin.run({
        database: this._database,
        statement: sql,
        values: [...params],
        transaction: false,
      });
    }
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      await this._plugin.close({ database: this._database, readonly: false });
    } finally {
      try {
        await this._plugin.closeConnection({ database: this._database, readonly: false });
      } finally {
        this._onClosed();
      }
    }
  }

  private _ensureOpen(): void {
    if (this._closed) throw new Error(`the database ${this._database} is closed`);
  }
}
