/*
 * Checks the sizes and rows computed for keys and answer fields at several screen widths. Exact
 * sizes are pinned for chosen cases, and the row width is then added up again from the returned
 * size and gap to show that it fits.
 */
import { describe, expect, it } from 'vitest';
import { fieldLayout, keyboardLayout } from './board_layout';

// Widths are what the fields and keys get: the screen less 16 px on either side.
const widths = { '320': 288, '360': 328, '412': 380, landscape: 608 } as const;

/**
 * Gaps lie only between boxes, so there is one fewer than boxes; the formula is meant for a count
 * of at least 1.
 */
function rowWidth(count: number, box: number, gap: number): number {
  return count * box + (count - 1) * gap;
}

describe('keyboardLayout', () => {
  it.each([
    // screen, keys, keys per row, key size
    ['412', 12, 6, 50],
    ['412', 13, 7, 49.1],
    ['360', 12, 6, 49.6],
    ['360', 13, 7, 43.4],
    ['320', 12, 6, 44.6],
    ['320', 13, 6, 44.6],
    ['landscape', 12, 12, 45.1],
  ] as const)('at %s wide lays %i keys %i to a row, %d px each', (screen, keys, perRow, keyPx) => {
    // The "as const" on the table keeps the screen names literal, which lets them index widths.
    const width = widths[screen];
    const layout = keyboardLayout(keys, width);
    expect([layout.perRow, layout.keyPx]).toEqual([perRow, keyPx]);
    expect(rowWidth(layout.perRow, layout.keyPx, layout.gapPx)).toBeLessThanOrEqual(width);
    // Each key's press area, its share of the gaps included, is at least 44 px.
    expect(layout.keyPx + layout.gapPx).toBeGreaterThanOrEqual(44);
  });

  it('never draws a key under 40 px, even where fewer than six fit', () => {
    // Six keys of 40 px alone need 240 px, so here the row has to hold fewer keys instead of
    // shrinking them further.
    const layout = keyboardLayout(12, 174);
    expect(layout.keyPx).toBeGreaterThanOrEqual(40);
    expect(rowWidth(layout.perRow, layout.keyPx, layout.gapPx)).toBeLessThanOrEqual(174);
  });

  it('draws the full size while the width is unknown', () => {
    expect(keyboardLayout(12, 0).keyPx).toBe(50);
  });
});

describe('fieldLayout', () => {
  it.each([
    ['320', 'butterflyfish'],
    ['360', 'butterflyfish'],
    ['412', 'honeybee'],
    ['412', 'CHICKEN'],
    ['360', 'ox'],
  ] as const)('at %s wide keeps "%s" on one line', (screen, answer) => {
    const width = widths[screen];
    const { fieldPx, gapPx, runs } = fieldLayout(answer, width);
    expect(runs).toEqual([answer]);
    expect(fieldPx).toBeGreaterThanOrEqual(20);
    expect(rowWidth(answer.length, fieldPx, gapPx)).toBeLessThanOrEqual(width);
  });

  it.each([
    ['412', 'fur seal', 42.2],
    ['360', 'sea lion', 37.5],
    ['320', 'fur seal', 50],
  ] as const)('at %s wide breaks "%s" only at its space, with fields of %d px', (screen, answer, size) => {
    const width = widths[screen];
    const { fieldPx, gapPx, runs } = fieldLayout(answer, width);
    // AnswerFields finds each field's character by adding up run lengths, so the runs must join
    // back to the whole answer, space included.
    expect(runs.join('')).toBe(answer);
    // The space stays at the end of the run before it: "fur seal" becomes "fur " and "seal".
    expect(runs.map((run) => run.trimEnd())).toEqual(answer.split(' '));
    // The narrowest screen gets the largest fields: eight of 50 px need 400 px and cannot share
    // 288, but each run fits on a line of its own.
    expect(fieldPx).toBe(size);
    for (const run of runs) expect(rowWidth(run.length, fieldPx, gapPx)).toBeLessThanOrEqual(width);
  });

  it('keeps the full 50 px wherever the answer fits at it', () => {
    // Seven fields of 50 px take 350 px, which leaves 36 px for the six gaps; one pixel less and
    // the fields must shrink.
    expect(fieldLayout('CHICKEN', 386).fieldPx).toBe(50);
    expect(fieldLayout('CHICKEN', 385).fieldPx).toBeLessThan(50);
  });
});
