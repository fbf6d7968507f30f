import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { engineExecute, engineQuery } from '../engine';
import { movedAsidePath } from '../integrity';
import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from '../sql_driver';
import type { FileStore } from './file_store';

let engine: Promise<Sqlite3Static> | undefined;

/** Loads the wasm engine once per process. */
export function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

class NodeConnection implements SqlConnection {
  private _closed = false;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
    private readonly _path: string,
    private readonly _store: FileStore,
  ) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this._checkOpen();
    return Promise.resolve(engineQuery(this._db, sql, params));
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this._checkOpen();
    engineExecute(this._db, sql, params);
    return Promise.resolve();
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      await this._store.write(this._path, this._sqlite3.capi.sqlite3_js_db_export(this._db));
    } finally {
      this._db.close();
    }
  }

  private _checkOpen(): void {
    if (this._closed) throw new Error(`database ${this._path} is closed`);
  }
}

/**
 * The wasm engine under Node. The database lives in memory while it is open;
 * closing writes its bytes to the store and opening reads them back, so each
 * open sees exactly what the last close left, as with a file.
 */
export class NodeSqlDriver implements SqlDriver {
  constructor(
    private readonly _store: FileStore,
    private readonly _folder = '/databases',
  ) {}

  databasesFolder(): Promise<string> {
    return Promise.resolve(this._folder);
  }

  async open(path: string): Promise<SqlConnection> {
    const sqlite3 = await loadEngine();
    const bytes = await this._store.read(path);
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (bytes !== undefined && bytes.length > 0) {
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      if (rc !== capi.SQLITE_OK) {
        db.close();
        throw new Error(`cannot open ${path}: ${capi.sqlite3_js_rc_str(rc)}`);
      }
    }
    return new NodeConnection(sqlite3, db, path, this._store);
  }

  deleteDatabase(path: string): Promise<void> {
    return this._store.delete(path);
  }

  async moveAside(path: string): Promise<void> {
    const bytes = await this._store.read(path);
    if (bytes !== undefined) await this._store.write(movedAsidePath(path), bytes);
    await this._store.delete(path);
  }

  removeMovedAside(path: string): Promise<void> {
    return this._store.delete(movedAsidePath(path));
  }
}
