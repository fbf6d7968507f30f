import { isBlank } from '@/features/game/logic/board';

/** What the game screen reads of a key pressed on a physical keyboard. */
export interface PhysicalKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** A press on the key at `index`, or the delete button; undefined leaves the key to the browser. */
export type PhysicalKeyAction =
  { readonly kind: 'type'; readonly index: number } | { readonly kind: 'delete' };

function otherCase(character: string): string {
  const upper = character.toUpperCase();
  const swapped = upper === character ? character.toLowerCase() : upper;
  // "ß" upper-cases to "SS", which would match two neighbouring keys at once.
  return swapped.length === 1 ? swapped : character;
}

/**
 * The on-screen key a physical key stands for. A character picks the first key
 * holding exactly it, else the first holding it in the other case, since a
 * lower-case answer's keys show small letters beside the extra capitals.
 * Shortcuts (Ctrl, Alt, Meta) stay the browser's.
 */
export function physicalKeyAction(
  keyboardLetters: string,
  event: PhysicalKey,
): PhysicalKeyAction | undefined {
  if (event.ctrlKey || event.altKey || event.metaKey) return undefined;
  if (event.key === 'Backspace') return { kind: 'delete' };
  if (event.key.length !== 1 || isBlank(event.key)) return undefined;
  let index = keyboardLetters.indexOf(event.key);
  if (index < 0) {
    const swapped = otherCase(event.key);
    if (swapped !== event.key) index = keyboardLetters.indexOf(swapped);
  }
  return index < 0 ? undefined : { kind: 'type', index };
}
