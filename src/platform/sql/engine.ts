import type { Database } from '@sqlite.org/sqlite-wasm';
import { checkQuickCheck, checkUserVersion, quickCheckSql } from './integrity';
import type { SqlOperation, SqlRow, SqlValue } from './sql_driver';

// Statement helpers over the wasm engine, shared by the Node driver and the
// browser worker so both run statements the same way.

function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error(`column ${column} holds a value the app does not read (${typeof value})`);
}

export function engineQuery(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const rows: Record<string, unknown>[] = db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  return rows.map((row) => {
    const copy: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row)) copy[column] = toSqlValue(value, column);
    return copy;
  });
}

export function engineExecute(db: Database, sql: string, params: readonly SqlValue[] = []): void {
  db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
}

/**
 * Runs an operation's work on a database its caller opened and will close,
 * step for step as `openDatabase` and the statements do over a connection, so
 * a driver that runs operations whole behaves exactly like one that does not.
 */
export function engineOperation(db: Database, operation: Omit<SqlOperation, 'path'>): SqlRow[][] {
  engineExecute(db, 'PRAGMA foreign_keys = OFF');
  const version = engineQuery(db, 'PRAGMA user_version')[0]?.['user_version'];
  if (typeof version !== 'number') throw new Error('PRAGMA user_version returned no number');
  checkUserVersion(version, operation.version);
  if (version === 0 && operation.create.length > 0) {
    engineExecute(db, 'BEGIN IMMEDIATE');
    try {
      for (const sql of operation.create) engineExecute(db, sql);
      engineExecute(db, `PRAGMA user_version = ${Math.trunc(operation.version)}`);
    } catch (error) {
      engineExecute(db, 'ROLLBACK');
      throw error;
    }
    engineExecute(db, 'COMMIT');
  }
  if (operation.check === true) checkQuickCheck(engineQuery(db, quickCheckSql));
  return operation.statements.map((statement) => {
    if (statement.kind === 'query') return engineQuery(db, statement.sql, statement.params);
    engineExecute(db, statement.sql, statement.params);
    return [];
  });
}
