// One open puzzle as a value: the answer fields and the keyboard they are filled from.
// Every move returns a new board, so the screen can redraw by identity and tests can
// replay any sequence of moves without a page.

/** Stands in a key whose character is in the fields or was removed by a hint. */
export const blankMarker = '\u200E';

export interface Board {
  /** The characters in the answer fields, left to right. */
  readonly typedAnswer: string;
  /** One character per key in key order; a used or removed key holds the blank marker. */
  readonly keyboardLetters: string;
}

/** A uniform random integer from 0 to maxExclusive - 1. */
export type RandomInt = (maxExclusive: number) => number;

export const mathRandomInt: RandomInt = (maxExclusive) => Math.floor(Math.random() * maxExclusive);

const capitals = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const keyboardSize = 12;

// A source that answers outside its range would otherwise drop or repeat keys unnoticed.
function draw(random: RandomInt, maxExclusive: number): number {
  const value = random(maxExclusive);
  if (!Number.isInteger(value) || value < 0 || value >= maxExclusive) {
    throw new RangeError(`random source gave ${value} for a range of ${maxExclusive}`);
  }
  return value;
}

/** One capital A-Z, each equally likely. */
export function generateChar(random: RandomInt): string {
  return capitals.charAt(draw(random, capitals.length));
}

/** A uniformly random ordering of the code units of text (Fisher–Yates, from the end). */
export function shuffle(text: string, random: RandomInt): string {
  const units = text.split('');
  for (let i = units.length - 1; i > 0; i--) {
    const j = draw(random, i + 1);
    const picked = units[j] as string;
    units[j] = units[i] as string;
    units[i] = picked;
  }
  return units.join('');
}

/** The board a page opens with: the solved answer, or empty fields over a shuffled keyboard. */
export function buildBoard(answer: string, isGuessed: boolean, random: RandomInt): Board {
  if (isGuessed) return { typedAnswer: answer, keyboardLetters: '' };
  let letters = '';
  for (let n = keyboardSize - answer.length; n > 0; n--) letters += generateChar(random);
  return { typedAnswer: '', keyboardLetters: shuffle(letters + answer, random) };
}

export function isBlank(character: string | undefined): boolean {
  return character === blankMarker;
}

export function replaceAt(text: string, index: number, character: string): string {
  return text.slice(0, index) + character + text.slice(index + 1);
}

/** The keyboard with its first key holding character made blank; unchanged when no key holds it. */
export function blankFirst(keyboardLetters: string, character: string): string {
  const index = keyboardLetters.indexOf(character);
  return index < 0 ? keyboardLetters : replaceAt(keyboardLetters, index, blankMarker);
}

/**
 * The keyboard with character put into its first blank key, which need not be the key it came from.
 * With no blank key the character has nowhere to go and is dropped: only a hint can leave the fields
 * holding more characters than there are blank keys, and keeping key positions stable matters more.
 */
export function returnToFirstBlank(keyboardLetters: string, character: string): string {
  const index = keyboardLetters.indexOf(blankMarker);
  return index < 0 ? keyboardLetters : replaceAt(keyboardLetters, index, character);
}

/** Typing at key i; returns the same board object when nothing changes (fields full, blank key, index out of range). */
export function typeKey(board: Board, answer: string, index: number): Board {
  if (isFull(board, answer)) return board;
  const character = board.keyboardLetters[index];
  if (character === undefined || isBlank(character)) return board;
  return {
    typedAnswer: board.typedAnswer + character,
    keyboardLetters: replaceAt(board.keyboardLetters, index, blankMarker),
  };
}

/** Takes the last character out of the fields; the same object when the fields are empty. */
export function deleteLast(board: Board): Board {
  const last = board.typedAnswer.at(-1);
  if (last === undefined) return board;
  return {
    typedAnswer: board.typedAnswer.slice(0, -1),
    keyboardLetters: returnToFirstBlank(board.keyboardLetters, last),
  };
}

/** Empties the fields onto the end of the keyboard; keys a hint removed are gone for good. */
export function resetBoard(board: Board): Board {
  return {
    typedAnswer: '',
    keyboardLetters: board.keyboardLetters.split(blankMarker).join('') + board.typedAnswer,
  };
}

export function isFull(board: Board, answer: string): boolean {
  return board.typedAnswer.length >= answer.length;
}

/** A full answer is right whatever its case; a partly filled one is never judged. */
export function isAnswerRight(board: Board, answer: string): boolean {
  return (
    board.typedAnswer.length === answer.length && board.typedAnswer.toUpperCase() === answer.toUpperCase()
  );
}
