import { useCallback, useEffect, useState } from 'react';
import { Logger } from '@/infra/logging';
import { AnimalModel } from '@/models/animal_model';
import { useReloadWhenRegained } from '@/persistence/shown_progress';
import { useDatabase } from '@/state/database_scope';
import type { SQLiteHandler } from '@/utils/sqlite_handler';

const log = Logger.named('AnimalsPage');

export interface AnimalList {
  readonly animals: readonly AnimalModel[];
  /**
   * Reads the list again; the game page runs it after a solved puzzle. A failed
   * read keeps the list as it was and is logged, and the promise settles either
   * way, so the game page's completion goes on.
   */
  readonly load: () => Promise<void>;
}

async function loadAnimals(
  db: SQLiteHandler,
  listId: string,
  replace: (animals: readonly AnimalModel[]) => void,
): Promise<void> {
  try {
    const rows = await db.getAnimalsHandler(listId);
    replace(rows.map((row) => AnimalModel.fromJson(row)));
  } catch (error) {
    log.severe(`could not load the puzzles of ${listId}: ${String(error)}`, error);
  }
}

/** The puzzles of one level or mode, in order, loaded when the screen opens. */
export function useAnimals(listId: string): AnimalList {
  const [animals, setAnimals] = useState<readonly AnimalModel[]>([]);
  const db = useDatabase();
  const load = useCallback(() => loadAnimals(db, listId, setAnimals), [db, listId]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadWhenRegained(load);
  return { animals, load };
}
