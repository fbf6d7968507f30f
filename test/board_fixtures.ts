// Shorthand for the board tests: "_" writes a blank key, so a keyboard reads as it looks on screen.

import { blankMarker, type Board, type RandomInt } from '@/features/game/logic/board';

export function boardOf(keys: string, typed = ''): Board {
  return { keyboardLetters: keys.replaceAll('_', blankMarker), typedAnswer: typed };
}

export function keysOf(board: Board): string {
  return board.keyboardLetters.replaceAll(blankMarker, '_');
}

/** A small deterministic source (mulberry32), so a failing case can be replayed from its seed. */
export function seededRandom(seed: number): RandomInt {
  let state = seed >>> 0;
  return (maxExclusive) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * maxExclusive);
  };
}

/** How often each character occurs. */
export function countsOf(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const character of text.split('')) counts.set(character, (counts.get(character) ?? 0) + 1);
  return counts;
}
