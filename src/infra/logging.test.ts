import { afterEach, expect, it, vi } from 'vitest';
import {
  formatRecord,
  localIsoTime,
  Logger,
  printToConsole,
  type LevelName,
  type LogRecord,
} from './logging';

const at = new Date(2026, 0, 5, 7, 8, 9, 45);

afterEach(() => {
  Logger.rootLevel = 'INFO';
  vi.restoreAllMocks();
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

it.each([
  ['SHOUT', 'error'],
  ['SEVERE', 'error'],
  ['WARNING', 'warn'],
  ['INFO', 'log'],
  ['CONFIG', 'log'],
  ['FINEST', 'log'],
] as const)('prints a %s line unchanged to console.%s and nowhere else', (level: LevelName, method) => {
  const outputs = {
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
  const line = formatRecord({ level, loggerName: 'x', message: 'SQLITE_CANTOPEN', time: at });
  printToConsole(line, level);
  for (const [name, output] of Object.entries(outputs))
    expect(output.mock.calls, name).toEqual(
      name === method ? [['2026-01-05T07:08:09.045: SQLITE_CANTOPEN']] : [],
    );
});
