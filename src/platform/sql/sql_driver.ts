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

export interface SqlDriver {
  /** The folder in which the app keeps its databases. */
  databasesFolder(): Promise<string>;
  /** Opens the database file at path for reading and writing, creating an empty one if absent. */
  open(path: string): Promise<SqlConnection>;
  /** Deletes the database file at path; a missing file is no error. */
  deleteDatabase(path: string): Promise<void>;
}
