import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

// Instants are built from local clock readings, so the cases hold in any time zone.
function local(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  us = 0,
): number {
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getTime() * 1000 + us;
}

describe('stored local date-time', () => {
  it.each([
    ['2026-12-20T09:05:03.120', local(2026, 12, 20, 9, 5, 3, 120)],
    ['2026-12-20T09:05:03.120045', local(2026, 12, 20, 9, 5, 3, 120, 45)],
    ['2026-01-01T00:00:00.000001', local(2026, 1, 1, 0, 0, 0, 0, 1)],
    ['2024-02-29T23:59:59.999999', local(2024, 2, 29, 23, 59, 59, 999, 999)],
    ['0099-07-04T12:00:00.000', local(99, 7, 4, 12, 0, 0, 0)],
  ])('%s is read and written back the same', (text, micros) => {
    expect(parseLocalDateTime(text)).toBe(micros);
    expect(formatLocalDateTime(micros)).toBe(text);
  });

  it.each([
    '',
    'yesterday',
    '2026-12-20',
    '2026-12-20T09:05:03',
    '2026-12-20 09:05:03.120',
    '2026-12-20T09:05:03.12',
    '2026-12-20T09:05:03.1204',
    '2026-12-20T09:05:03.120Z',
    '2026-12-20T09:05:03.120+01:00',
    ' 2026-12-20T09:05:03.120',
    '2026-13-01T00:00:00.000',
    '2026-00-10T00:00:00.000',
    '2026-02-29T00:00:00.000',
    '2026-04-31T00:00:00.000',
    '2026-12-20T24:00:00.000',
    '2026-12-20T09:60:00.000',
    '2026-12-20T09:05:60.000',
  ])('%j is not a stored date-time', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
