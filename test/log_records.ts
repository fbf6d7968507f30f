import { afterEach, beforeEach } from 'vitest';
import { Logger, type LogRecord } from '@/infra/logging';

/**
 * What the loggers write during each test of the suite it is called in,
 * from that suite's own set-up on; emptied before every test. Call it after
 * any set-up whose records should not count.
 */
export function logRecordsOfEachTest(): readonly LogRecord[] {
  const records: LogRecord[] = [];
  let stopListening = (): void => undefined;
  beforeEach(() => {
    records.length = 0;
    stopListening = Logger.onRecord((record) => records.push(record));
  });
  afterEach(() => {
    stopListening();
  });
  return records;
}
