import { Logger } from '../infra/logging';

// The one place that hears of every write of the player's state that failed
// (a full local storage, a store the browser refuses, a database it will not
// keep), so the player can be told of it in one way wherever the write came from.

export interface WriteFailure {
  /** What was not stored, in words: "the wallet", "the sound switch". */
  readonly what: string;
  readonly error: unknown;
}

const log = Logger.named('progress writes');

/** How a solved mark that was not stored is reported: by the puzzle it belongs to. */
export function solvedMarkOf(animalId: string): string {
  return `the solved mark of ${animalId}`;
}

/** Whether a reported write was a solved mark. */
export function isSolvedMark(what: string): boolean {
  return what.startsWith(solvedMarkOf(''));
}
const listeners = new Set<(failure: WriteFailure) => void>();

/** Subscribes to every reported failure; returns the unsubscribe. */
export function onWriteFailure(listener: (failure: WriteFailure) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Logs the failure at SEVERE and tells every listener; a listener that throws does not keep the others from hearing. */
export function reportWriteFailure(what: string, error: unknown): void {
  log.severe(`could not store ${what}: ${String(error)}`, error);
  for (const listener of [...listeners]) {
    try {
      listener({ what, error });
    } catch (listenerError) {
      log.severe(`a listener to failed writes threw: ${String(listenerError)}`, listenerError);
    }
  }
}

/**
 * Reports the write if it fails, and returns the write itself. It still
 * rejects for a caller that waits for it, since the store's failure is the
 * operation's error; yet the report has already handled it, so a caller that
 * starts the write without waiting (the game screen pays and debits so) leaves
 * no unhandled rejection behind.
 */
export function reportingFailure(what: string, write: Promise<void>): Promise<void> {
  write.catch((error: unknown) => {
    reportWriteFailure(what, error);
  });
  return write;
}
