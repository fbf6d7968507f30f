import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hintPrices } from '@/economy/economy';
import { boardOf, keysOf, seededRandom } from '../../../../test/board_fixtures';
import { buildBoard, isAnswerRight, typeKey } from './board';
import {
  canRemoveLetter,
  hintCatalogKeys,
  hintLogNames,
  offeredHints,
  removableKeyIndex,
  removeLetter,
  revealLetter,
  solveQuiz,
  type HintKind,
} from './hints';

describe('the hints', () => {
  it.each<[HintKind, number, string, string]>([
    ['reveal', 85, 'Reveal Correct Letter', 'reveal_letter'],
    ['remove', 45, 'Remove Incorrect Letter', 'remove_letter'],
    ['solve', 475, 'Solve Quiz', 'solve_quiz'],
  ])('%s costs %i, is logged as "%s" and labelled by %s', (kind, price, logName, catalogKey) => {
    expect([hintPrices[kind], hintLogNames[kind], hintCatalogKeys[kind]]).toEqual([
      price,
      logName,
      catalogKey,
    ]);
  });

  it.each<[string, string, string, readonly HintKind[]]>([
    ['a removable key', 'cXat', 'cat', ['reveal', 'remove', 'solve']],
    ['no removable key', 'c_at', 'cat', ['reveal', 'solve']],
  ])('with %s, the dialog offers %j', (_, keys, answer, offered) => {
    expect(offeredHints(boardOf(keys), answer)).toEqual(offered);
  });
});

describe('remove a letter', () => {
  it.each([
    ['an extra capital after the answer keys', 'catXYZ', 'cat', 3],
    ['a capital whose small letter is in a lower-case answer', 'aCct', 'cat', 1],
    ['an extra capital that occurs in an upper-case answer', 'CACTZ', 'CAT', 4],
    ['a blank key', '_catX', 'cat', 4],
    ['the space of an answer that has one', 'fur sealXY', 'fur seal', 8],
    ['a space the answer does not have', 'cat X', 'cat', 3],
    ['only answer keys and blanks', 'c_a_t', 'cat', -1],
    ['no keys at all', '', 'cat', -1],
  ])('passes over everything up to %s (key %i)', (_, keys, answer, index) => {
    expect(removableKeyIndex(boardOf(keys), answer)).toBe(index);
    expect(canRemoveLetter(boardOf(keys), answer)).toBe(index >= 0);
  });

  it('blanks only the first removable key', () => {
    expect(keysOf(removeLetter(boardOf('cXaYt'), 'cat'))).toBe('c_aYt');
  });

  it('leaves the fields alone, even when they hold a wrong letter', () => {
    const board = boardOf('c_aYt', 'X');
    expect(removeLetter(board, 'cat')).toEqual(boardOf('c_a_t', 'X'));
  });

  it('returns the same board when nothing is removable', () => {
    const board = boardOf('c_a_t');
    expect(removeLetter(board, 'cat')).toBe(board);
  });

  it('is never offered for "butterflyfish", whose keys all belong to the answer', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const board = buildBoard('butterflyfish', false, seededRandom(seed));
        expect(offeredHints(board, 'butterflyfish')).toEqual(['reveal', 'solve']);
      }),
      { numRuns: 50 },
    );
  });

  it.each([
    ['cat', 'all nine extra capitals'],
    ['fur seal', 'all four extra capitals'],
  ])('for "%s" is offered until %s are gone, and then no more', (answer) => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        let board = buildBoard(answer, false, seededRandom(seed));
        const extras = 12 - answer.length;
        for (let removed = 0; removed < extras; removed++) {
          expect(offeredHints(board, answer)).toContain('remove');
          board = removeLetter(board, answer);
        }
        expect(offeredHints(board, answer)).toEqual(['reveal', 'solve']);
      }),
      { numRuns: 50 },
    );
  });

  it('for "CAT" keeps an extra C, A or T, since the answer needs those letters', () => {
    let board = boardOf('CTZAACT');
    while (canRemoveLetter(board, 'CAT')) board = removeLetter(board, 'CAT');
    expect(keysOf(board)).toBe('CT_AACT');
  });
});

describe('reveal a letter', () => {
  it.each([
    ['empty fields: the first character, from the first key holding it', 'XcaYt', '', 'cat', 'X_aYt', 'c'],
    ['the first key of several holding it', 'XCAYCT', '', 'CAT', 'X_AYCT', 'C'],
    ['right fields so far: the next character', '__tX', 'ca', 'cat', '___X', 'cat'],
    ['a wrong middle letter: back to a blank key, then the right one', '_a__Y', 'cXt', 'cat', 'X___Y', 'cat'],
    ['a typed capital C for "cat": wrong, replaced by a small c', '_cat', 'C', 'cat', 'C_at', 'c'],
    ['a wrong letter goes back before the right key is blanked', 'a_', 'b', 'ab', '_b', 'a'],
    ['no key holding the next character: the keys stay', 'X', '', 'c', 'X', 'c'],
    ['no key holding the right character: only the wrong one goes back', '__a', 'tc', 'cat', 't_a', 'cc'],
  ])('%s', (_, keys, typed, answer, keysAfter, typedAfter) => {
    const revealed = revealLetter(boardOf(keys, typed), answer);
    expect([keysOf(revealed), revealed.typedAnswer]).toEqual([keysAfter, typedAfter]);
  });

  it('solves "cat" from c, X, t typed off the keys', () => {
    const answer = 'cat';
    let board = boardOf('caXtY');
    for (const index of [0, 2, 3]) board = typeKey(board, answer, index);
    expect(board.typedAnswer).toBe('cXt');
    const revealed = revealLetter(board, answer);
    expect(isAnswerRight(revealed, answer)).toBe(true);
    expect(keysOf(revealed)).toBe('X___Y');
  });

  it('changes nothing once every field is right', () => {
    const board = boardOf('___XY', 'cat');
    expect(revealLetter(board, 'cat')).toBe(board);
  });
});

describe('solve the puzzle', () => {
  it.each([
    ['empty fields', 'cXatY', ''],
    ['a full wrong answer', '_a__Y', 'cXt'],
    ['the answer in capitals', '___at', 'CAT'],
  ])('from %s fills in the answer as stored and leaves the keys', (_, keys, typed) => {
    expect(solveQuiz(boardOf(keys, typed), 'cat')).toEqual(boardOf(keys, 'cat'));
  });
});
