import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardOf, countsOf, keysOf, seededRandom } from '../../../../test/board_fixtures';
import {
  blankMarker,
  buildBoard,
  deleteLast,
  generateChar,
  isAnswerRight,
  isBlank,
  isFull,
  mathRandomInt,
  resetBoard,
  shuffle,
  typeKey,
  type RandomInt,
} from './board';
import { removeLetter } from './hints';

/** Runs `run` once for every sequence of values a random source could give, and collects the results. */
function everyOutcome<T>(run: (random: RandomInt) => T): T[] {
  const outcomes: T[] = [];
  const explore = (prefix: readonly number[]): void => {
    const bounds: number[] = [];
    outcomes.push(run((maxExclusive) => prefix[bounds.push(maxExclusive) - 1] ?? 0));
    for (let depth = prefix.length; depth < bounds.length; depth++) {
      const zeros = new Array<number>(depth - prefix.length).fill(0);
      for (let value = 1; value < (bounds[depth] ?? 0); value++) explore([...prefix, ...zeros, value]);
    }
  };
  explore([]);
  return outcomes;
}

/** The keys left once each character of answer has been taken off once; fails if one is missing. */
function extraKeys(keys: string, answer: string): string {
  const counts = countsOf(keys);
  for (const character of answer.split('')) {
    const left = counts.get(character) ?? 0;
    expect(left, `a key for ${JSON.stringify(character)}`).toBeGreaterThan(0);
    counts.set(character, left - 1);
  }
  return [...counts].map(([character, count]) => character.repeat(count)).join('');
}

/** Always the highest value: no letter but Z, and a shuffle that leaves every character in place. */
const highest: RandomInt = (maxExclusive) => maxExclusive - 1;

describe('building the board', () => {
  it.each([
    ['CAT', 12, 9],
    ['fur seal', 12, 4],
    ['whaleshark', 12, 2],
    ['treekangaroo', 12, 0],
    ['butterflyfish', 13, 0],
  ])('"%s" gets %i keys: its own characters and %i extra capitals', (answer, keyCount, extraCount) => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const board = buildBoard(answer, false, seededRandom(seed));
        expect(board.typedAnswer).toBe('');
        expect(board.keyboardLetters).toHaveLength(keyCount);
        expect(extraKeys(board.keyboardLetters, answer)).toMatch(new RegExp(`^[A-Z]{${extraCount}}$`));
      }),
      { numRuns: 50 },
    );
  });

  it.each([
    ['CAT', 'ZZZZZZZZZCAT'],
    ['fur seal', 'ZZZZfur seal'],
    ['butterflyfish', 'butterflyfish'],
  ])('draws the extra letters, then adds "%s" as stored, then shuffles', (answer, unshuffled) => {
    expect(buildBoard(answer, false, highest).keyboardLetters).toBe(unshuffled);
  });

  it.each(['cat', 'CAT', 'fur seal'])('an already solved "%s" shows its answer and no keys', (answer) => {
    const random = vi.fn<RandomInt>(() => 0);
    expect(buildBoard(answer, true, random)).toEqual({ typedAnswer: answer, keyboardLetters: '' });
    expect(random).not.toHaveBeenCalled();
  });
});

describe('the random source', () => {
  it('maps 0 to 25 onto A to Z', () => {
    const letters = Array.from({ length: 26 }, (_, value) => generateChar(() => value)).join('');
    expect(letters).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(everyOutcome(generateChar).join('')).toBe(letters);
  });

  it('shuffles by Fisher–Yates from the last position down', () => {
    const values = [0, 0, 0];
    const bounds: number[] = [];
    const random: RandomInt = (maxExclusive) => {
      bounds.push(maxExclusive);
      return values[bounds.length - 1] ?? 0;
    };
    // 3 swaps with 0 (dbca), 2 with 0 (cbda), 1 with 0 (bcda).
    expect(shuffle('abcd', random)).toBe('bcda');
    expect(bounds).toEqual([4, 3, 2]);
  });

  it.each([
    ['', 1],
    ['a', 1],
    ['ab', 2],
    ['abc', 6],
    ['abcde', 120],
  ])('gives each ordering of "%s" for exactly one of the %i equally likely draws', (text, orderings) => {
    const outcomes = everyOutcome((random) => shuffle(text, random));
    expect(outcomes).toHaveLength(orderings);
    expect(new Set(outcomes).size).toBe(orderings);
    for (const outcome of outcomes) expect(outcome.split('').sort().join('')).toBe(text);
  });

  it.each([-1, 26, 2.5, Number.NaN])('refuses a source that answers %d for 26 letters', (value) => {
    expect(() => generateChar(() => value)).toThrow(RangeError);
  });

  describe('from Math.random', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it.each([
      [0, 26, 0],
      [0.5, 26, 13],
      [0.999999999, 26, 25],
      [0.999999999, 1, 0],
    ])('turns %d into %i equal parts and picks %i', (unit, maxExclusive, expected) => {
      vi.spyOn(Math, 'random').mockReturnValue(unit);
      expect(mathRandomInt(maxExclusive)).toBe(expected);
    });
  });
});

describe('typing', () => {
  it('takes the key into the next field and leaves a blank key', () => {
    const once = typeKey(boardOf('ABCD'), 'xyz', 0);
    const twice = typeKey(once, 'xyz', 2);
    expect([keysOf(once), once.typedAnswer]).toEqual(['_BCD', 'A']);
    expect([keysOf(twice), twice.typedAnswer]).toEqual(['_B_D', 'AC']);
  });

  it('types the space of "fur seal" like a letter', () => {
    const answer = 'fur seal';
    const board = buildBoard(answer, false, seededRandom(7));
    const typed = typeKey(board, answer, board.keyboardLetters.indexOf(' '));
    expect(typed.typedAnswer).toBe(' ');
    expect(typed.keyboardLetters).not.toContain(' ');
  });

  it.each([
    ['all fields are full', boardOf('D_E__', 'CAB'), 0],
    ['the key is blank', boardOf('D_E', 'A'), 1],
    ['the index is before the first key', boardOf('DBE'), -1],
    ['the index is past the last key', boardOf('DBE'), 3],
    ['the index is not a whole number', boardOf('DBE'), 1.5],
  ])('changes nothing when %s', (_, board, index) => {
    expect(typeKey(board, 'cab', index)).toBe(board);
  });
});

describe('delete', () => {
  it('puts the last character into the first blank key, not necessarily its own', () => {
    const board = deleteLast(boardOf('_B_', 'AC'));
    expect([keysOf(board), board.typedAnswer]).toEqual(['CB_', 'A']);
  });

  it('changes nothing with empty fields', () => {
    const board = boardOf('_BC');
    expect(deleteLast(board)).toBe(board);
  });

  it('with no blank key, empties the last field and leaves the keys in place', () => {
    const board = deleteLast(boardOf('cat', 'cat'));
    expect([keysOf(board), board.typedAnswer]).toEqual(['cat', 'ca']);
  });
});

describe('reset', () => {
  it('drops the removed key and moves the typed letters to the end in typed order', () => {
    const answer = 'cat';
    let board = removeLetter(boardOf('XcaYt'), answer);
    board = typeKey(board, answer, 2);
    board = typeKey(board, answer, 1);
    expect([keysOf(board), board.typedAnswer]).toEqual(['___Yt', 'ac']);
    const reset = resetBoard(board);
    expect([keysOf(reset), reset.typedAnswer]).toEqual(['Ytac', '']);
  });

  it.each([
    ['nothing typed and nothing removed', boardOf('DBE'), 'DBE'],
    ['fields filled by a hint, with no key taken', boardOf('DBE', 'cab'), 'DBEcab'],
  ])('with %s, keeps the keys and appends the fields', (_, board, keys) => {
    expect(resetBoard(board)).toEqual(boardOf(keys));
  });
});

describe('judging', () => {
  it('accepts "cat" typed with the capital keys C, A and T', () => {
    const answer = 'cat';
    let board = boardOf('tCaATc');
    for (const index of [1, 3, 4]) board = typeKey(board, answer, index);
    expect(board.typedAnswer).toBe('CAT');
    expect(isFull(board, answer)).toBe(true);
    expect(isAnswerRight(board, answer)).toBe(true);
  });

  it.each([
    ['cat', 'cat', true],
    ['CAT', 'cat', true],
    ['cAt', 'CAT', true],
    ['fur seal', 'fur seal', true],
    ['FUR SEAL', 'fur seal', true],
    ['\u01C5', '\u01C6', true], // a title-case letter only full Unicode upper-casing matches to its small one
    ['cot', 'cat', false],
    ['furseal ', 'fur seal', false],
    ['ca', 'cat', false],
    ['', 'cat', false],
    ['\u00DF', 'SS', false], // upper-cased, ß is SS, but a field holds one character
  ])('"%s" for the answer "%s" is right: %s', (typed, answer, right) => {
    expect(isAnswerRight(boardOf('', typed), answer)).toBe(right);
  });

  it.each([
    ['', 'cat', false],
    ['ca', 'cat', false],
    ['cXt', 'cat', true],
  ])('fields "%s" for "%s" are full: %s', (typed, answer, full) => {
    expect(isFull(boardOf('', typed), answer)).toBe(full);
  });
});

describe('blank keys', () => {
  it.each([
    [blankMarker, true],
    [' ', false],
    ['', false],
    [undefined, false],
    ['A', false],
  ])('%j is blank: %s', (character, blank) => {
    expect(isBlank(character)).toBe(blank);
  });
});
