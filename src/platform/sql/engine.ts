import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql_driver';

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
