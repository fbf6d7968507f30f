// Named loggers with levels, and one root listener that prints each record.

export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;
export type LevelName = keyof typeof Level;

export interface LogRecord {
  readonly level: LevelName;
  readonly loggerName: string;
  readonly message: unknown;
  readonly time: Date;
  readonly error?: unknown;
}

const listeners = new Set<(record: LogRecord) => void>();
let rootLevel: LevelName = 'INFO';

export class Logger {
  private static readonly _loggers = new Map<string, Logger>();

  private constructor(readonly name: string) {}

  static named(name: string): Logger {
    let logger = Logger._loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      Logger._loggers.set(name, logger);
    }
    return logger;
  }

  static get rootLevel(): LevelName {
    return rootLevel;
  }

  static set rootLevel(level: LevelName) {
    rootLevel = level;
  }

  /** Subscribes to every record at or above the root level; returns the unsubscribe. */
  static onRecord(listener: (record: LogRecord) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  log(level: LevelName, message: unknown, error?: unknown): void {
    if (Level[level] < Level[rootLevel] || rootLevel === 'OFF') return;
    const record: LogRecord = { level, loggerName: this.name, message, time: new Date(), error };
    for (const listener of listeners) listener(record);
  }

  info(message: unknown): void {
    this.log('INFO', message);
  }

  warning(message: unknown, error?: unknown): void {
    this.log('WARNING', message, error);
  }

  severe(message: unknown, error?: unknown): void {
    this.log('SEVERE', message, error);
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 in local time, to the millisecond, without a zone: 2026-12-20T09:05:03.120 */
export function localIsoTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/**
 * Prints a record's line to the console output its level calls for: failures
 * must show as errors and warnings there, or they pass unnoticed among the
 * plain records.
 */
export function printToConsole(line: string, level: LevelName): void {
  if (Level[level] >= Level.SEVERE) console.error(line);
  else if (Level[level] >= Level.WARNING) console.warn(line);
  else console.log(line);
}

/** The printed form of a record: its time, ": " and its message (a one-entry map as JSON). */
export function formatRecord(record: LogRecord): string {
  const { message } = record;
  let text: string;
  if (typeof message === 'string') text = message;
  else if (message instanceof Error) text = message.message;
  else if (message instanceof Map) text = JSON.stringify(Object.fromEntries(message as Map<string, unknown>));
  else if (typeof message === 'object' && message !== null) text = JSON.stringify(message);
  else text = String(message);
  return `${localIsoTime(record.time)}: ${text}`;
}
