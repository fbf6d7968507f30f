export type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

export function stringField(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string, got ${kindOf(value)}`);
  return value;
}

export function numberField(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new TypeError(`"${key}" must be a number, got ${kindOf(value)}`);
  }
  return value;
}

/** SQLite keeps booleans as integers: 0 is false, any other number true. */
export function flagField(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && !Number.isNaN(value)) return value !== 0;
  throw new TypeError(`"${key}" must be a number or a boolean, got ${kindOf(value)}`);
}
