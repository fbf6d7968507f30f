import { afterEach, expect, it } from 'vitest';
import { formatRecord, localIsoTime, Logger, type LogRecord } from './logging';

const at = new Date(2026, 0, 5, 7, 8, 9, 45);

afterEach(() => {
  Logger.rootLevel = 'INFO';
});

it.each([
  ['a text', 'a text', '2026-01-05T07:08:09.045: a text'],
  ['a one-entry map', new Map([['hint_type', 'reveal']]), '2026-01-05T07:08:09.045: {"hint_type":"reveal"}'],
  [
    'a plain object',
    { animal_shared: 'classic_1_1' },
    '2026-01-05T07:08:09.045: {"animal_shared":"classic_1_1"}',
  ],
  ['an error', new Error('boom'), '2026-01-05T07:08:09.045: boom'],
])('prints %s as its local time, ": " and the message', (_, message, expected) => {
  const record: LogRecord = { level: 'INFO', loggerName: 'x', message, time: at };
  expect(formatRecord(record)).toBe(expected);
});

it('keeps the local time form without a zone', () => {
  expect(localIsoTime(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999');
});

it('passes on records at or above the root level only', () => {
  const seen: string[] = [];
  const stop = Logger.onRecord((r) => seen.push(`${r.loggerName}:${r.level}`));
  const log = Logger.named('build error');
  log.log('FINE', 'hidden');
  log.info('shown');
  Logger.rootLevel = 'SEVERE';
  log.warning('hidden too');
  log.severe('shown too');
  stop();
  log.severe('after unsubscribe');
  expect(seen).toEqual(['build error:INFO', 'build error:SEVERE']);
  expect(Logger.named('build error')).toBe(log);
});
