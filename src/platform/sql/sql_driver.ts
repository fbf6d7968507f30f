// The port through which the content database is reached. Each platform
// provides one driver; everything above it is shared.

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlConnection {
  /** Runs one statement and returns its rows, each a map from column name to value. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement (or several separated by semicolons when no params are given). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  close(): Promise<void>;
}

/** One statement of an operation: a query gives its rows, an execute gives none. */
export interface SqlStatement {
  readonly kind: 'query' | 'execute';
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * A whole database operation, as `openDatabase` and a statement on the
 * connection would run it: open the file, switch foreign keys off, refuse a
 * file of a later version, create it in one transaction while its user
 * version is 0 (when there is something to create), run the statements in
 * order (stopping at the first that fails), close.
 */
export interface SqlOperation {
  readonly path: string;
  readonly version: number;
  /** Executed in order inside the creation transaction, only while the user version is 0. */
  readonly create: readonly string[];
  readonly statements: readonly SqlStatement[];
  /**
   * Runs `PRAGMA quick_check` after opening (and creating), and fails the
   * operation before its statements when the file is damaged.
   */
  readonly check?: boolean;
  /** Removes, before opening, what an earlier start moved aside for path (see `moveAside`). */
  readonly removeMovedAside?: boolean;
}

export interface SqlDriver {
  /** The folder in which the app keeps its databases. */
  databasesFolder(): Promise<string>;
  /** Opens the database file at path for reading and writing, creating an empty one if absent. */
  open(path: string): Promise<SqlConnection>;
  /** Deletes the database file at path; a missing file is no error. */
  deleteDatabase(path: string): Promise<void>;
  /**
   * Runs a whole operation at once, where each call to the connection would
   * cost a trip (a worker, a bridge to native code). Resolves to one entry per
   * statement: its rows for a query, an empty list for an execute. A driver
   * without it is used through open and its connection instead.
   * `beforeSend` runs each time just before the operation goes to the
   * engine, once this tab may use the database; if it throws, the operation
   * does not run and fails with its error.
   */
  runOperation?(operation: SqlOperation, beforeSend?: () => Promise<void>): Promise<SqlRow[][]>;
  /**
   * Keeps the bytes of the file at path aside, where no database operation
   * reads them, replacing any kept before, and removes the file. A driver
   * without it cannot keep a damaged file: the caller deletes it instead.
   */
  moveAside?(path: string): Promise<void>;
  /** Removes what `moveAside` kept for path; nothing kept is no error. */
  removeMovedAside?(path: string): Promise<void>;
}
