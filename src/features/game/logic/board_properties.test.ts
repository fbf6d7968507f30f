import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { countsOf, seededRandom } from '../../../../test/board_fixtures';
import {
  blankMarker,
  buildBoard,
  deleteLast,
  isAnswerRight,
  isBlank,
  isFull,
  resetBoard,
  typeKey,
  type Board,
} from './board';
import { canRemoveLetter, removableKeyIndex, removeLetter, revealLetter, solveQuiz } from './hints';

const lowerCase = 'abcdefghijklmnopqrstuvwxyz'.split('');
const upperCase = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

const word = (units: readonly string[]) =>
  fc.string({ unit: fc.constantFrom(...units), minLength: 1, maxLength: 13 });

// Few distinct letters make repeated letters, and capitals the extra keys also draw, likely.
const answers = fc.oneof(word(lowerCase), word(upperCase), word(['a', 'b', 'c', 'A', 'B', 'C', ' ']));

type Move =
  | { readonly kind: 'type'; readonly index: number }
  | { readonly kind: 'delete' | 'reset' | 'reveal' | 'remove' | 'solve' };
type MoveKind = Move['kind'];

// Indexes run one past either end of a keyboard, which only a bug in the screen would press.
const typing = fc.integer({ min: -1, max: 16 }).map((index): Move => ({ kind: 'type', index }));

function movesOf(...kinds: readonly Exclude<MoveKind, 'type'>[]): fc.Arbitrary<Move[]> {
  const others = kinds.map((kind) => ({ arbitrary: fc.constant<Move>({ kind }), weight: 1 }));
  return fc.array(fc.oneof({ arbitrary: typing, weight: 4 }, ...others), { maxLength: 40 });
}

function play(board: Board, answer: string, move: Move): Board {
  switch (move.kind) {
    case 'type':
      return typeKey(board, answer, move.index);
    case 'delete':
      return deleteLast(board);
    case 'reset':
      return resetBoard(board);
    case 'reveal':
      return revealLetter(board, answer);
    case 'remove':
      return removeLetter(board, answer);
    case 'solve':
      return solveQuiz(board, answer);
  }
}

/** A board as a player can leave it after any moves, with the answer it is played for. */
const playedBoards = fc
  .record({
    answer: answers,
    seed: fc.integer(),
    moves: movesOf('delete', 'reset', 'reveal', 'remove', 'solve'),
  })
  .map(({ answer, seed, moves }) => ({
    answer,
    board: moves.reduce(
      (board, move) => play(board, answer, move),
      buildBoard(answer, false, seededRandom(seed)),
    ),
  }));

/** What the board holds: the characters on non-blank keys and in the fields. */
function heldCounts(board: Board): Map<string, number> {
  return countsOf(board.keyboardLetters.split(blankMarker).join('') + board.typedAnswer);
}

const blankCount = (board: Board) => board.keyboardLetters.split(blankMarker).length - 1;

const runs = { numRuns: 500 };

describe('moves that only take keys off and put them back', () => {
  it('keep every character, on a key or in a field, except the keys removed', () => {
    fc.assert(
      fc.property(answers, fc.integer(), movesOf('delete', 'reset', 'remove'), (answer, seed, moves) => {
        const start = buildBoard(answer, false, seededRandom(seed));
        const expected = countsOf(start.keyboardLetters);
        let board = start;
        let removedSinceReset = 0;
        for (const move of moves) {
          const before = board;
          if (move.kind === 'remove') {
            const removed = before.keyboardLetters.charAt(removableKeyIndex(before, answer));
            if (removed !== '') {
              expected.set(removed, (expected.get(removed) ?? 0) - 1);
              removedSinceReset++;
            }
          }
          board = play(before, answer, move);
          if (move.kind === 'reset') {
            // Only a reset changes the keyboard's length, and it loses exactly the keys removed.
            expect(board.keyboardLetters.length).toBe(before.keyboardLetters.length - removedSinceReset);
            removedSinceReset = 0;
          } else {
            expect(board.keyboardLetters.length).toBe(before.keyboardLetters.length);
          }
          expect(heldCounts(board)).toEqual(new Map([...expected].filter(([, count]) => count > 0)));
          expect(blankCount(board)).toBe(board.typedAnswer.length + removedSinceReset);
          expect(board.typedAnswer.length).toBeLessThanOrEqual(answer.length);
        }
      }),
      runs,
    );
  });
});

describe('any moves, hints included', () => {
  it('keep key positions until a reset, never overfill, and never make a letter the answer lacks', () => {
    fc.assert(
      fc.property(
        answers,
        fc.integer(),
        movesOf('delete', 'reset', 'reveal', 'remove', 'solve'),
        (answer, seed, moves) => {
          const start = buildBoard(answer, false, seededRandom(seed));
          const allowed = countsOf(start.keyboardLetters);
          let board = start;
          for (const move of moves) {
            const before = board;
            if (move.kind === 'remove') {
              const removed = before.keyboardLetters.charAt(removableKeyIndex(before, answer));
              if (removed !== '') allowed.set(removed, (allowed.get(removed) ?? 0) - 1);
            }
            board = play(before, answer, move);
            const length = before.keyboardLetters.length;
            expect(board.keyboardLetters.length).toBe(
              move.kind === 'reset' ? length - blankCount(before) + before.typedAnswer.length : length,
            );
            expect(board.typedAnswer.length).toBeLessThanOrEqual(answer.length);
            // The hints only ever place the answer's own characters, which the first keyboard held.
            for (const [character, count] of heldCounts(board)) {
              expect(allowed.has(character), `${character} came from nowhere`).toBe(true);
              if (!answer.includes(character)) expect(count).toBeLessThanOrEqual(allowed.get(character) ?? 0);
            }
          }
        },
      ),
      runs,
    );
  });
});

describe('typing', () => {
  it('on a blank key, or with every field full, returns the same board', () => {
    fc.assert(
      fc.property(playedBoards, fc.nat(16), ({ answer, board }, index) => {
        if (isFull(board, answer) || isBlank(board.keyboardLetters[index])) {
          expect(typeKey(board, answer, index)).toBe(board);
        }
      }),
      runs,
    );
  });

  it('and deleting again gives the board back when no blank key comes before the one typed', () => {
    fc.assert(
      fc.property(playedBoards, fc.nat(16), ({ answer, board }, index) => {
        const typed = typeKey(board, answer, index);
        fc.pre(typed !== board && !board.keyboardLetters.slice(0, index).includes(blankMarker));
        expect(deleteLast(typed)).toEqual(board);
      }),
      runs,
    );
  });
});

describe('the hints on any board', () => {
  it('reveal fixes the first empty or wrong field and moves at most one key each way', () => {
    fc.assert(
      fc.property(playedBoards, ({ answer, board }) => {
        const revealed = revealLetter(board, answer);
        const typed = board.typedAnswer;
        if (typed === answer) {
          expect(revealed).toBe(board);
          return;
        }
        let at = 0;
        while (typed[at] === answer[at]) at++;
        const wanted = answer.charAt(at);
        const wrong = typed[at];
        expect(revealed.typedAnswer).toBe(typed.slice(0, at) + wanted + typed.slice(at + 1));

        const changed = Array.from(board.keyboardLetters, (_, i) => i).filter(
          (i) => board.keyboardLetters[i] !== revealed.keyboardLetters[i],
        );
        const returned = changed.filter((i) => isBlank(board.keyboardLetters[i]));
        const taken = changed.filter((i) => isBlank(revealed.keyboardLetters[i]));
        expect(returned.length + taken.length).toBe(changed.length);
        expect(returned.map((i) => revealed.keyboardLetters[i])).toEqual(
          wrong !== undefined && board.keyboardLetters.includes(blankMarker) ? [wrong] : [],
        );
        expect(taken.map((i) => board.keyboardLetters[i])).toEqual(
          board.keyboardLetters.includes(wanted) ? [wanted] : [],
        );
      }),
      runs,
    );
  });

  it('reveal, once per field at most, makes any board right', () => {
    fc.assert(
      fc.property(playedBoards, ({ answer, board }) => {
        let revealed = board;
        for (let i = 0; i < answer.length; i++) revealed = revealLetter(revealed, answer);
        expect(revealed.typedAnswer).toBe(answer);
      }),
      runs,
    );
  });

  it('remove takes exactly the keys the answer lacks, one at a time, and solve touches no key', () => {
    fc.assert(
      fc.property(playedBoards, ({ answer, board }) => {
        const removable = board.keyboardLetters.split('').filter((c) => !isBlank(c) && !answer.includes(c));
        let removed = board;
        for (let left = removable.length; left > 0; left--) {
          expect(canRemoveLetter(removed, answer)).toBe(true);
          removed = removeLetter(removed, answer);
        }
        expect(canRemoveLetter(removed, answer)).toBe(false);
        expect(blankCount(removed)).toBe(blankCount(board) + removable.length);
        expect(removed.typedAnswer).toBe(board.typedAnswer);

        const solved = solveQuiz(board, answer);
        expect(solved.keyboardLetters).toBe(board.keyboardLetters);
        expect(isAnswerRight(solved, answer)).toBe(true);
      }),
      runs,
    );
  });
});
