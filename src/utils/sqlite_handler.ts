import { Environment } from '../env/environment';
import { Logger } from '../infra/logging';
import { isDamage, schemaProbes } from '../persistence/database_damage';
import { DatabaseGeneration } from '../persistence/database_generation';
import { staleWriteErrorName, type WriteGuard } from '../persistence/write_guard';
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

const log = Logger.named('SQLiteHandler');

function isStaleWrite(error: unknown): boolean {
  return error instanceof Error && error.name === staleWriteErrorName;
}

/** How one operation meets the file. */
interface OperationPlan<T> {
  readonly statements: () => readonly SqlStatement[];
  readonly onConnection: (db: SqlConnection) => Promise<T>;
  readonly fromRows: (rows: SqlRow[][]) => T;
  /** Creates and seeds a file that is new; off only to read what a damaged file still holds. */
  readonly create?: boolean;
  readonly check?: boolean;
  readonly removeMovedAside?: boolean;
  readonly beforeSend?: () => Promise<void>;
}

const changedRowsSql = 'SELECT changes() AS changed';

function changedRows(rows: readonly SqlRow[] | undefined): number {
  const changed = rows?.[0]?.['changed'];
  if (typeof changed !== 'number') throw new Error('SELECT changes() returned no number');
  return changed;
}

/** Solved marks read from a damaged file in slices, so a broken page costs only the marks on it. */
const salvageSliceRows = 32;
const salvageRowsAtMost = 1024;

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

const query = (sql: string, params: readonly SqlValue[] = []): SqlStatement => ({
  kind: 'query',
  sql,
  params,
});

function idsOf(rows: readonly SqlRow[]): string[] {
  return rows.flatMap((row) => (typeof row['id'] === 'string' ? [row['id']] : []));
}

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
  private _recovered = false;
  private readonly _writeGuard: WriteGuard = DatabaseGeneration.instance;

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

  /**
   * Prepares the database, and counts as this run's preparation for the
   * queries that follow. A file found damaged (SQLite calls it no database or
   * corrupt, its quick check fails, or a table or column the game reads is
   * missing) is moved aside and made afresh with the solved marks that could
   * still be read from it; any other failure leaves the file as it is.
   */
  initDatabaseHandler(): Promise<void> {
    const preparation = this._enqueue(() => this._prepare());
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

  /** Whether this run's preparation had to make the database afresh; answers true once. */
  takeRecoveryNotice(): boolean {
    const recovered = this._recovered;
    this._recovered = false;
    return recovered;
  }

  private _contentUpdate(): SqlStatement[] {
    return [this.updateAnswerStatement, this.updateModesStatement, this.updateAnimalsStatement].map((sql) =>
      execute(sql),
    );
  }

  private _preparationPlan(marks: readonly string[] = []): OperationPlan<void> {
    const restore = marks.length === 0 ? [] : [this._restoreMarks(marks)];
    const statements = [...schemaProbes.map((sql) => query(sql)), ...this._contentUpdate(), ...restore];
    return {
      statements: () => statements,
      onConnection: async (db) => {
        for (const probe of schemaProbes) await db.query(probe);
        await this.updateData(db);
        for (const { sql, params } of restore) await db.execute(sql, params);
      },
      fromRows: () => undefined,
      check: true,
    };
  }

  private _restoreMarks(marks: readonly string[]): SqlStatement {
    return execute(
      `UPDATE "animals" SET isGuessed = 1 WHERE id IN (${marks.map(() => '?').join(', ')})`,
      marks,
    );
  }

  private async _prepare(): Promise<void> {
    await loadContentStatements();
    try {
      await this._run({ ...this._preparationPlan(), removeMovedAside: true });
    } catch (error) {
      if (!isDamage(error)) throw error;
      log.warning(`the database is damaged and is made afresh: ${String(error)}`, error);
      await this._recover();
    }
  }

  /** Keeps what solved marks can still be read, puts the damaged file aside, and makes the content afresh. */
  private async _recover(): Promise<void> {
    const marks = await this._salvageMarks();
    const driver = PlatformServices.sql;
    const path = await this.getDatabasePath();
    if (driver.moveAside !== undefined) await driver.moveAside(path);
    else await driver.deleteDatabase(path);
    await this._run(this._preparationPlan(marks));
    this._recovered = true;
    log.warning(`the database was made afresh with ${marks.length} solved marks kept`);
  }

  private async _salvageMarks(): Promise<string[]> {
    const solvedIn = (range: string): OperationPlan<string[]> => {
      const sql = `SELECT id FROM "animals" WHERE isGuessed != 0${range}`;
      return {
        statements: () => [query(sql)],
        onConnection: async (db) => idsOf(await db.query(sql)),
        fromRows: ([rows]) => idsOf(rows ?? []),
        create: false,
      };
    };
    try {
      return await this._run(solvedIn(''));
    } catch {
      // Read slice by slice instead, keeping every slice that can still be read.
    }
    const marks: string[] = [];
    for (let first = 1; first <= salvageRowsAtMost; first += salvageSliceRows) {
      try {
        marks.push(
          ...(await this._run(solvedIn(` AND rowid BETWEEN ${first} AND ${first + salvageSliceRows - 1}`))),
        );
      } catch {
        // A slice on a broken page is lost.
      }
    }
    return marks;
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

  /** Changes only a puzzle still unsolved, so the changed-row count tells whether this mark solved it. */
  markAnimalAsGuessedSQL(animalId: string): BoundStatement {
    return { sql: `UPDATE "animals" SET isGuessed = 1 WHERE id = ? AND isGuessed = 0`, params: [animalId] };
  }

  /**
   * Stores the puzzle as solved. Resolves true exactly when this mark changed
   * the stored puzzle from unsolved to solved: false for a puzzle solved
   * already (in another tab, or by an earlier mark), for an unknown id, and
   * for a mark issued before a reset that ran meanwhile, which is dropped.
   */
  async markAnimalAsGuessedHandler(animalId: string): Promise<boolean> {
    const { sql, params } = this.markAnimalAsGuessedSQL(animalId);
    const guard = this._writeGuard;
    const issued = guard.issue();
    try {
      return await this._withDatabase<boolean>({
        statements: () => [execute(sql, params), query(changedRowsSql)],
        onConnection: async (db) => {
          await db.execute(sql, params);
          return changedRows(await db.query(changedRowsSql)) > 0;
        },
        fromRows: (rows) => changedRows(rows[1]) > 0,
        beforeSend: () => guard.check(issued),
      });
    } catch (error) {
      if (!isStaleWrite(error)) throw error;
      log.warning(`the solved mark of ${animalId} was issued before a reset of all data and is dropped`);
      return false;
    }
  }

  getAnimalHandler(animalId: string): Promise<SqlRow[]> {
    return this._query(`SELECT * FROM "animals" WHERE id = ?`, [animalId]);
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
    return this._withDatabase({
      statements: () => [query(sql, params)],
      onConnection: (db) => db.query(sql, params),
      fromRows: ([rows]) => rows ?? [],
    });
  }

  /** An operation's turn in the queue, after the run's preparation, whose failure it shares. */
  private _withDatabase<T>(plan: OperationPlan<T>): Promise<T> {
    const preparation = this._preparation ?? this.initDatabaseHandler();
    return this._enqueue(async () => {
      // Queued behind it, so it has settled by now; only its outcome is read.
      await preparation;
      return this._run(plan);
    });
  }

  /**
   * One operation: open, statements, close. A driver that runs operations
   * whole gets it as one piece (the same steps, without a trip per step);
   * any other runs it over a connection. Runs at once: callers hold the
   * queue's turn.
   */
  private async _run<T>(plan: OperationPlan<T>): Promise<T> {
    const { creationStatements } = await loadContentStatements();
    const driver = PlatformServices.sql;
    const path = await this.getDatabasePath();
    const create = plan.create ?? true;
    if (driver.runOperation !== undefined) {
      return plan.fromRows(
        await driver.runOperation(
          {
            path,
            version: schemaVersion,
            create: create ? creationStatements : [],
            statements: plan.statements(),
            check: plan.check,
            removeMovedAside: plan.removeMovedAside,
          },
          plan.beforeSend,
        ),
      );
    }
    await plan.beforeSend?.();
    if (plan.removeMovedAside === true) await driver.removeMovedAside?.(path);
    const db = await openDatabase(driver, path, {
      version: schemaVersion,
      onCreate: (created) => this._onCreate(created),
      withoutCreation: !create,
      check: plan.check,
    });
    let result: T;
    try {
      result = await plan.onConnection(db);
    } catch (error) {
      await closeQuietly(db, error);
      throw error;
    }
    await db.close();
    return result;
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
