// How big the answer fields and the keys are drawn for the width the board has.
// The full sizes (50 px boxes) stay wherever they fit; on narrow screens the boxes
// shrink, within floors that keep keys tappable and fields readable, so that a
// word never wraps inside itself and the keyboard never needs more rows than it must.

export const fullBoxPx = 50;
const fullGapPx = 6;

/** A key is never drawn smaller than this... */
export const smallestKeyPx = 40;
/** ...and with its share of the gaps around it, its press area is never smaller than this. */
export const smallestKeyPitchPx = 44;
/** A field is never drawn smaller than this. */
export const smallestFieldPx = 20;
/** Below this size a two-word answer reads better on two lines, broken at its space. */
const oneLineFieldFloorPx = 36;

export interface KeyboardLayout {
  /** Keys per full row; the last row holds the rest, centred. */
  readonly perRow: number;
  /** The drawn key. */
  readonly keyPx: number;
  /** The space between two drawn keys; each key's press area takes half of it on every side. */
  readonly gapPx: number;
}

export interface FieldLayout {
  readonly fieldPx: number;
  readonly gapPx: number;
  /** The runs of fields that stay on one line: each word with the space after it. */
  readonly runs: readonly string[];
}

function keyGap(keyPx: number): number {
  return keyPx >= 45 ? fullGapPx : smallestKeyPitchPx - smallestKeyPx;
}

/**
 * Keys for a row `widthPx` wide: as few rows as the smallest keys allow, their keys shared
 * out evenly (12 keys are two rows of six, not 7 + 5), but never fewer than six to a row
 * where six fit, and each key as large as its row leaves room for, up to the full size.
 */
export function keyboardLayout(keyCount: number, widthPx: number): KeyboardLayout {
  if (!(widthPx > 0) || keyCount < 1)
    return { perRow: Math.max(keyCount, 1), keyPx: fullBoxPx, gapPx: fullGapPx };
  // The outer half gaps may lie in the margins beside the row.
  const mostPerRow = Math.max(
    1,
    Math.floor((widthPx + smallestKeyPitchPx - smallestKeyPx) / smallestKeyPitchPx),
  );
  const rows = Math.ceil(keyCount / mostPerRow);
  const perRow = Math.min(mostPerRow, Math.max(Math.ceil(keyCount / rows), Math.min(6, keyCount)));
  const keyFor = (gapPx: number) =>
    Math.min(fullBoxPx, Math.floor(((widthPx - (perRow - 1) * gapPx) / perRow) * 10) / 10);
  let gapPx = fullGapPx;
  let keyPx = keyFor(gapPx);
  if (keyGap(keyPx) < gapPx) {
    gapPx = keyGap(keyPx);
    keyPx = keyFor(gapPx);
  }
  return { perRow, keyPx: Math.max(smallestKeyPx, keyPx), gapPx };
}

function fieldGap(fieldPx: number): number {
  if (fieldPx >= 40) return fullGapPx;
  return fieldPx >= 30 ? 4 : 2;
}

/** The largest field (up to the full size) of which `count` fit in `widthPx`. */
function fieldsFitting(count: number, widthPx: number): { fieldPx: number; gapPx: number } {
  let gapPx = fullGapPx;
  let fieldPx = fullBoxPx;
  for (const next of [fullGapPx, 4, 2]) {
    gapPx = next;
    fieldPx = Math.min(fullBoxPx, Math.floor(((widthPx - (count - 1) * gapPx) / count) * 10) / 10);
    if (fieldGap(fieldPx) >= gapPx) break;
  }
  return { fieldPx: Math.max(smallestFieldPx, fieldPx), gapPx };
}

/** The answer's words, each keeping the space that follows it, so a break falls only after a space. */
function words(answer: string): string[] {
  return answer.match(/[^ ]+ *| +/g) ?? [answer];
}

/**
 * Fields for a row `widthPx` wide. A word stays on one line, its fields shrinking as far as
 * needed (a 13-letter word fits from 320 px wide); an answer of several words stays on one
 * line while its fields can stay readable, and otherwise breaks only at its spaces.
 */
export function fieldLayout(answer: string, widthPx: number): FieldLayout {
  const length = Math.max(answer.length, 1);
  if (!(widthPx > 0)) return { fieldPx: fullBoxPx, gapPx: fullGapPx, runs: words(answer) };
  const oneLine = fieldsFitting(length, widthPx);
  const runs = words(answer);
  if (runs.length < 2 || oneLine.fieldPx >= oneLineFieldFloorPx) return { ...oneLine, runs };
  const longest = Math.max(...runs.map((run) => run.length));
  const perWord = fieldsFitting(longest, widthPx);
  return { ...(perWord.fieldPx > oneLine.fieldPx ? perWord : oneLine), runs };
}
