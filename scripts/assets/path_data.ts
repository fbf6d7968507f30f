// SVG path data as segments, and each segment in both its absolute and its
// relative spelling, so the minifier can keep the shorter. Coordinates are
// worked in whole units of the path's finest decimal, so that a converted
// coordinate is exact and the outline does not move.

const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;
const COMMAND = /[MmLlHhVvCcSsQqTtAaZz]/y;
const SEPARATOR = /[\s,]+/y;

export interface Segment {
  readonly command: string;
  readonly numbers: readonly string[];
}

/** Numbers each command takes per repetition. */
const ARITY: Readonly<Record<string, number>> = {
  m: 2,
  l: 2,
  t: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  a: 7,
  z: 0,
};

function readToken(pattern: RegExp, text: string, at: number): string | undefined {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0];
}

/** The path's segments, one per drawn piece: "M0 0 1 1" gives a moveto and a lineto. */
export function parsePath(d: string): Segment[] {
  const raw: { command: string; numbers: string[] }[] = [];
  let at = 0;
  while (at < d.length) {
    const gap = readToken(SEPARATOR, d, at);
    if (gap) {
      at += gap.length;
      continue;
    }
    const command = readToken(COMMAND, d, at);
    if (command) {
      raw.push({ command, numbers: [] });
      at += 1;
      continue;
    }
    const number = readToken(NUMBER, d, at);
    const last = raw[raw.length - 1];
    if (!number || !last) throw new Error(`path data not understood at "${d.slice(at, at + 12)}"`);
    last.numbers.push(number);
    at += number.length;
  }
  return raw.flatMap(({ command, numbers }) => {
    const arity = ARITY[command.toLowerCase()] ?? 0;
    if (arity === 0) {
      if (numbers.length > 0) throw new Error(`path data: ${command} takes no numbers`);
      return [{ command, numbers }];
    }
    if (numbers.length === 0 || numbers.length % arity !== 0) {
      throw new Error(`path data: ${command} needs numbers in groups of ${arity}`);
    }
    return Array.from({ length: numbers.length / arity }, (_, i) => ({
      // Pairs after a moveto's first are linetos.
      command: i > 0 && /m/i.test(command) ? (command === 'M' ? 'L' : 'l') : command,
      numbers: numbers.slice(i * arity, (i + 1) * arity),
    }));
  });
}

function decimals(number: string): number {
  return number.split('.')[1]?.length ?? 0;
}

function formatScaled(units: number, places: number): string {
  const sign = units < 0 ? '-' : '';
  const digits = String(Math.abs(units)).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  return places === 0 ? sign + whole : `${sign}${whole}.${digits.slice(digits.length - places)}`;
}

/** Which numbers of a segment are x (0) and y (1) coordinates; the rest (arc radii, flags) are neither. */
function axes(command: string): readonly (0 | 1 | null)[] {
  switch (command.toLowerCase()) {
    case 'h':
      return [0];
    case 'v':
      return [1];
    case 'a':
      return [null, null, null, null, null, 0, 1];
    default:
      return Array.from({ length: ARITY[command.toLowerCase()] ?? 0 }, (_, i) => (i % 2 === 0 ? 0 : 1));
  }
}

export interface Spellings {
  readonly absolute: Segment;
  readonly relative: Segment;
}

/** Every segment in both spellings; a path written with exponents is left in its own. */
export function bothSpellings(segments: readonly Segment[]): Spellings[] {
  const all = segments.flatMap((s) => s.numbers);
  if (all.some((n) => /e/i.test(n))) return segments.map((s) => ({ absolute: s, relative: s }));
  const places = Math.max(0, ...all.map(decimals));
  const scale = 10 ** places;
  const toUnits = (n: string): number => Math.round(Number(n) * scale);
  let current: [number, number] = [0, 0];
  let start: [number, number] = [0, 0];
  return segments.map(({ command, numbers }) => {
    const relativeInput = command === command.toLowerCase();
    const roles = axes(command);
    const origin = current;
    const absolute = numbers.map((n, i) => {
      const axis = roles[i];
      return axis === null || axis === undefined || !relativeInput ? toUnits(n) : toUnits(n) + origin[axis];
    });
    const relative = absolute.map((units, i) => {
      const axis = roles[i];
      return axis === null || axis === undefined ? units : units - origin[axis];
    });
    const lower = command.toLowerCase();
    if (lower === 'z') current = start;
    else if (lower === 'h') current = [absolute[0] ?? 0, current[1]];
    else if (lower === 'v') current = [current[0], absolute[0] ?? 0];
    else current = [absolute[absolute.length - 2] ?? 0, absolute[absolute.length - 1] ?? 0];
    if (lower === 'm') start = current;
    const spell = (units: number[], i: number): string =>
      roles[i] === null ? (numbers[i] ?? '') : formatScaled(units[i] ?? 0, places);
    return {
      absolute: { command: command.toUpperCase(), numbers: absolute.map((_, i) => spell(absolute, i)) },
      relative: { command: lower, numbers: relative.map((_, i) => spell(relative, i)) },
    };
  });
}
