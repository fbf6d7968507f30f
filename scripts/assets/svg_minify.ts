// Shrinks the hand-drawn interface SVGs without changing a single drawn pixel:
// only spelling changes (whitespace, command letters a path may omit, leading
// zeros, short colours, relative coordinates where shorter), never geometry,
// ids or structure.

import { bothSpellings, parsePath, type Segment } from './path_data';

/** Attributes whose values are plain numbers or number lists (transforms included). */
const NUMERIC_ATTRIBUTES = new Set([
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'width',
  'height',
  'offset',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'stop-opacity',
  'stroke-width',
  'transform',
  'points',
]);

const COLOUR_ATTRIBUTES = new Set(['fill', 'stroke', 'stop-color', 'color']);

/** A number in its shortest plain spelling: "0.50" → ".5", "-0.8" → "-.8", "2.0" → "2". */
export function shortNumber(text: string): string {
  if (/e/i.test(text)) return text;
  let out = text.startsWith('+') ? text.slice(1) : text;
  if (out.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
  out = out.replace(/^(-?)0+(?=\d)/, '$1').replace(/^(-?)0\./, '$1.');
  return out === '-0' || out === '' || out === '-' ? '0' : out;
}

/** Joins numbers with a separator only where the next one could not start on its own. */
function joinNumbers(numbers: readonly string[], command: string): string {
  // Arc flags (4th and 5th of each 7) keep their spaces: not every renderer reads "11" as two flags.
  const isArcFlag = (index: number) => /a/i.test(command) && (index % 7 === 3 || index % 7 === 4);
  let out = '';
  numbers.forEach((raw, index) => {
    const number = shortNumber(raw);
    const gap = index > 0 && (isArcFlag(index) || isArcFlag(index - 1) || needsGap(out, number));
    out += (gap ? ' ' : '') + number;
  });
  return out;
}

/** Whether `next` would run into the number that `text` ends with. */
function needsGap(text: string, next: string): boolean {
  if (next.startsWith('-')) return false;
  return !(next.startsWith('.') && lastNumber(text).includes('.'));
}

/** Path data with the fewest characters that still describe the same outline. */
export function compactPath(d: string): string {
  let out = '';
  // The command that bare numbers would continue: a moveto goes on as a lineto.
  let implicit = '';
  for (const { absolute, relative } of bothSpellings(parsePath(d))) {
    const spell = ({ command, numbers }: Segment): string => {
      const body = joinNumbers(numbers, command);
      if (numbers.length > 0 && command === implicit) return (needsGap(out, body) ? ' ' : '') + body;
      return command + body;
    };
    const [a, r] = [spell(absolute), spell(relative)];
    const chosen = r.length < a.length ? relative : absolute;
    out += chosen === relative ? r : a;
    const { command } = chosen;
    implicit = command === 'M' ? 'L' : command === 'm' ? 'l' : /z/i.test(command) ? '' : command;
  }
  return out;
}

function lastNumber(text: string): string {
  return /[-+]?(?:\d+\.?\d*|\.\d+)$/.exec(text)?.[0] ?? '';
}

function compactNumbers(value: string): string {
  return value.replace(/[-+]?(?:\d+\.?\d*|\.\d+)/g, (number) => shortNumber(number));
}

function compactAttribute(name: string, value: string): string {
  if (name === 'd') return compactPath(value);
  if (NUMERIC_ATTRIBUTES.has(name)) return compactNumbers(value).trim();
  if (COLOUR_ATTRIBUTES.has(name)) {
    const hex = /^#([0-9a-f])\1([0-9a-f])\2([0-9a-f])\3$/i.exec(value);
    return hex ? `#${hex[1]}${hex[2]}${hex[3]}`.toLowerCase() : value;
  }
  return value;
}

/** Drops comments and the whitespace between tags (the drawings hold no text nodes), then compacts values. */
export function minifySvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/ ([\w:-]+)="([^"]*)"/g, (_, name: string, value: string) => {
      return ` ${name}="${compactAttribute(name, value)}"`;
    })
    .replace(/\s*(\/?>)/g, '$1')
    .trim()
    .concat('\n');
}
