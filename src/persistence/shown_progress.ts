import { useEffect } from 'react';
import { Logger } from '../infra/logging';

// The progress the screens show, read again when this tab gets the database
// back: another tab may have solved puzzles or reset everything meanwhile,
// and the player must not act on what this tab read before that.

const log = Logger.named('shown progress');
const reloads = new Set<() => Promise<void>>();

/** Reads again every list of progress a mounted screen shows; a failed read is logged and keeps its list. */
export async function reloadShownProgress(): Promise<void> {
  await Promise.all(
    [...reloads].map((reload) =>
      reload().catch((error: unknown) => {
        log.severe(`a list of progress could not be read again: ${String(error)}`, error);
      }),
    ),
  );
}

/** Lets `reloadShownProgress` reach the screen's reload for as long as the screen is mounted. */
export function useReloadWhenRegained(reload: () => Promise<void>): void {
  useEffect(() => {
    reloads.add(reload);
    return () => {
      reloads.delete(reload);
    };
  }, [reload]);
}
