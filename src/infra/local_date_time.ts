// The stored form of a local date-time: 2026-12-20T09:05:03.120, with three
// more digits when the microsecond part is not zero (2026-12-20T09:05:03.120045).
// No zone designator: the text is read back in the device's time zone.

const pattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Formats microseconds since the epoch as a local date-time. */
export function formatLocalDateTime(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const us = micros - ms * 1000;
  const t = new Date(ms);
  const text =
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)}` +
    `T${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}.${pad(t.getMilliseconds(), 3)}`;
  return us === 0 ? text : text + pad(us, 3);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads a local date-time in the stored form as microseconds since the epoch; null when the text has another form. */
export function parseLocalDateTime(text: string): number | null {
  const match = pattern.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second, milli] = match.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const micro = match[8] === undefined ? 0 : Number(match[8]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const t = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written; the Date constructor would move them to the 1900s.
  t.setFullYear(year, month - 1, day);
  t.setHours(hour, minute, second, milli);
  return t.getTime() * 1000 + micro;
}
