import { Environment } from '../env/environment';
import { PlatformServices } from '../platform/platform_services';
import { closeQuietly, openDatabase } from '../platform/sql/open_database';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../platform/sql/sql_driver';
import { correctDeerAnswer } from './sql/answer_fixes';

type ContentStatements = typeof import('./sql/content_statements');

export interface BoundStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

const schemaVersion = 1;

let contentStatements: ContentStatements | undefined;
let contentLoading: Promise<ContentStatements> | undefined;

/** The seed and update statements, fetched once, by the first operation that needs them. */
function loadContentStatements(): Promise<ContentStatements> {
  contentLoading ??= import('./sql/content_statements').then(
    (loaded) => {
      contentStatements = loaded;
      return loaded;
    },
    (error: unknown) => {
      // Fetched again by the next operation rather than failing every one after.
      contentLoading = undefined;
      throw error;
    },
  );
  return contentLoading;
}

function loadedContent(): ContentStatements {
  if (contentStatements === undefined) {
    throw new Error('the content statements are read before the first database operation fetched them');
  }
  return contentStatements;
}

const execute = (sql: string, params: readonly SqlValue[] = []): SqlStatement => ({
  kind: 'execute',
  sql,
  params,
});

/**
 * The one gateway to the content database. Every operation opens the file,
 * runs its statement and closes it again. Operations run one at a time in the
 * order they were issued, so a close never ends a connection another
 * operation still uses, and a read issued after a write sees it.
 *
 * A run may start on any page, not only the loading screen, so the queries do
 * not rely on the loading screen to have prepared the database: each waits for
 * one preparation per run (creation, then the content update), started by the
 * first query when the loading screen has not started one.
 */
export class SQLiteHandler {
  private static _singleton: SQLiteHandler | undefined;

  readonly updateAnswerStatement = correctDeerAnswer;

  /** Known once the first operation has run. */
  get updateModesStatement(): string {
    return loadedContent().insertUpdateModes;
  }

  /** Known once the first operation has run. */
  get updateAnimalsStatement(): string {
    return loadedContent().insertUpdateAnimals;
  }

  private _queue: Promise<unknown> = Promise.resolve();
  private _preparation: Promise<void> | undefined;

  private constructor() {}

  private static _init(): SQLiteHandler {
    return new SQLiteHandler();
  }

  static get instance(): SQLiteHandler {
    SQLiteHandler._singleton ??= SQLiteHandler._init();
    return SQLiteHandler._singleton;
  }

  async getDatabasePath(): Promise<string> {
    const folder = await PlatformServices.sql.databasesFolder();
    return `${folder}/${Environment.config.dbName}`;
  }

  /** Prepares the database, and counts as this run's preparation for the queries that follow. */
  initDatabaseHandler(): Promise<void> {
    const preparation = this._open(
      () => this._contentUpdate(),
      (db) => this.updateData(db),
      () => undefined,
    );
    this._preparation = preparation;
    // A failed preparation is forgotten, so the next query or retry prepares again
    // instead of every later query failing with the same old error.
    preparation.catch(() => {
      if (this._preparation === preparation) this._preparation = undefined;
    });
    return preparation;
  }

  async updateData(database: SqlConnection): Promise<void> {
    for (const { sql } of this._contentUpdate()) await database.execute(sql);
  }

  private _contentUpdate(): SqlStatement[] {
    return [this.updateAnswerStatement, this.updateModesStatement, this.updateAnimalsStatement].map((sql) =>
      execute(sql),
    );
  }

  getLevelsHandler(): Promise<SqlRow[]> {
    return this._query(`SELECT * FROM "levels" WHERE modeId = 'classic' ORDER BY orderNumber ASC`);
  }

  getSolvedCountersHandler(): Promise<SqlRow[]> {
    return this._query(
      `SELECT "animals".levelId, SUM("animals".isGuessed) AS solvedCounter FROM "animals", "levels" ` +
        `WHERE "levels".id = "animals".levelId AND "levels".modeId = 'classic' ` +
        `GROUP BY "animals".levelId ORDER BY "levels".orderNumber ASC`,
    );
  }

  getGuessedCounterHandler(): Promise<SqlRow[]> {
    return this._query(
      `SELECT COUNT(*) FROM "levels", "animals" WHERE modeId = 'classic' ` +
        `AND "animals".levelId = "levels".id AND "animals".isGuessed = 1`,
    );
  }

  getAnimalsSQL(levelId: string): BoundStatement {
    return { sql: `SELECT * FROM "animals" WHERE levelId = ? ORDER BY orderNumber ASC`, params: [levelId] };
  }

  getAnimalsHandler(levelId: string): Promise<SqlRow[]> {
    const { sql, params } = this.getAnimalsSQL(levelId);
    return this._query(sql, params);
  }

  getExtraModesHandler(): Promise<SqlRow[]> {
    return this._query(`SELECT * FROM "modes" WHERE id != 'classic'`);
  }

  markAnimalAsGuessedSQL(animalId: string): BoundStatement {
    return { sql: `UPDATE "animals" SET isGuessed = 1 WHERE id = ?`, params: [animalId] };
  }

  markAnimalAsGuessedHandler(animalId: string): Promise<void> {
    const { sql, params } = this.markAnimalAsGuessedSQL(animalId);
    return this._withDatabase(
      execute(sql, params),
      (db) => db.execute(sql, params),
      () => undefined,
    );
  }

  getGuessedCounterAllHandler(): Promise<SqlRow[]> {
    return this._query(`SELECT COUNT(*) FROM "animals" WHERE isGuessed = 1`);
  }

  resetDataHandler(): Promise<void> {
    // Forgotten at once, so a query issued while the file is being deleted
    // prepares the new database rather than creating it without the update.
    this._preparation = undefined;
    return this._enqueue(async () => {
      await PlatformServices.sql.deleteDatabase(await this.getDatabasePath());
    });
  }

  private _query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._withDatabase(
      { kind: 'query', sql, params },
      (db) => db.query(sql, params),
      ([rows]) => rows ?? [],
    );
  }

  /** A query's turn in the queue, after the run's preparation, whose failure it shares. */
  private _withDatabase<T>(
    statement: SqlStatement,
    onConnection: (db: SqlConnection) => Promise<T>,
    fromRows: (rows: SqlRow[][]) => T,
  ): Promise<T> {
    const preparation = this._preparation ?? this.initDatabaseHandler();
    return this._open(() => [statement], onConnection, fromRows, preparation);
  }

  /**
   * One operation: open, statements, close. A driver that runs operations
   * whole gets it as one piece (the same steps, without a trip per step);
   * any other runs it over a connection.
   */
  private _open<T>(
    statements: () => readonly SqlStatement[],
    onConnection: (db: SqlConnection) => Promise<T>,
    fromRows: (rows: SqlRow[][]) => T,
    after?: Promise<void>,
  ): Promise<T> {
    return this._enqueue(async () => {
      // Queued behind it, so it has settled by now; only its outcome is read.
      await after;
      const { creationStatements } = await loadContentStatements();
      const driver = PlatformServices.sql;
      const path = await this.getDatabasePath();
      if (driver.runOperation !== undefined) {
        return fromRows(
          await driver.runOperation({
            path,
            version: schemaVersion,
            create: creationStatements,
            statements: statements(),
          }),
        );
      }
      const db = await openDatabase(driver, path, {
        version: schemaVersion,
        onCreate: (created) => this._onCreate(created),
      });
      let result: T;
      try {
        result = await onConnection(db);
      } catch (error) {
        await closeQuietly(db, error);
        throw error;
      }
      await db.close();
      return result;
    });
  }

  private async _onCreate(db: SqlConnection): Promise<void> {
    for (const sql of loadedContent().creationStatements) await db.execute(sql);
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._queue.then(operation, operation);
    // The queue only orders operations; each caller gets its own outcome.
    this._queue = run.catch(() => undefined);
    return run;
  }
}
