// The three hints a player can buy, as moves on the board. Paying for them and logging them
// is the game page's business; here a hint only changes the board.

import { hintPrices } from '@/economy/economy';
import { blankFirst, blankMarker, isBlank, replaceAt, returnToFirstBlank, type Board } from './board';

export type HintKind = keyof typeof hintPrices;

export const hintLogNames: Readonly<Record<HintKind, string>> = {
  reveal: 'Reveal Correct Letter',
  remove: 'Remove Incorrect Letter',
  solve: 'Solve Quiz',
};

export const hintCatalogKeys: Readonly<Record<HintKind, 'reveal_letter' | 'remove_letter' | 'solve_quiz'>> = {
  reveal: 'reveal_letter',
  remove: 'remove_letter',
  solve: 'solve_quiz',
};

export function canRemoveLetter(board: Board, answer: string): boolean {
  return removableKeyIndex(board, answer) >= 0;
}

/**
 * The first key that is not blank and whose character does not occur in answer; -1 when none.
 * The test is case-sensitive on purpose: for a lower-case answer an extra capital is never one of
 * its keys, even when its small letter is.
 */
export function removableKeyIndex(board: Board, answer: string): number {
  const keys = board.keyboardLetters;
  for (let i = 0; i < keys.length; i++) {
    const character = keys.charAt(i);
    if (!isBlank(character) && !answer.includes(character)) return i;
  }
  return -1;
}

/**
 * Puts the right character into the first field that is empty or wrong (case counts), taking it from
 * the first key that holds it; a wrong character goes back to a blank key first, so it cannot land in
 * the key just taken. The same object when every field is already right.
 */
export function revealLetter(board: Board, answer: string): Board {
  const typed = board.typedAnswer;
  for (let a = 0; a < answer.length; a++) {
    const wanted = answer.charAt(a);
    const present = typed[a];
    if (present === undefined) {
      return {
        typedAnswer: typed + wanted,
        keyboardLetters: blankFirst(board.keyboardLetters, wanted),
      };
    }
    if (present !== wanted) {
      return {
        typedAnswer: replaceAt(typed, a, wanted),
        keyboardLetters: blankFirst(returnToFirstBlank(board.keyboardLetters, present), wanted),
      };
    }
  }
  return board;
}

/** Blanks the first removable key; the same object when there is none. */
export function removeLetter(board: Board, answer: string): Board {
  const index = removableKeyIndex(board, answer);
  if (index < 0) return board;
  return { ...board, keyboardLetters: replaceAt(board.keyboardLetters, index, blankMarker) };
}

/** Fills in the whole answer; the keyboard stays as it is, since the puzzle ends here. */
export function solveQuiz(board: Board, answer: string): Board {
  return { ...board, typedAnswer: answer };
}

/** The rows the dialog offers, in order: reveal, remove only when a removable key exists, solve. */
export function offeredHints(board: Board, answer: string): readonly HintKind[] {
  return canRemoveLetter(board, answer) ? ['reveal', 'remove', 'solve'] : ['reveal', 'solve'];
}
