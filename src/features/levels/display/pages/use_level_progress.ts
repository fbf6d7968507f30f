import { useEffect, useMemo, useState } from 'react';
import { Logger } from '@/infra/logging';
import { LevelModel } from '@/models/level_model';
import { SolvedCounter } from '@/models/solved_counter_model';
import { useReloadWhenRegained } from '@/persistence/shown_progress';
import { useDatabase } from '@/state/database_scope';

const log = Logger.named('LevelsPage');

export interface LevelProgress {
  readonly levels: readonly LevelModel[];
  readonly solvedCounters: readonly SolvedCounter[];
  /** Solved classic puzzles in all; 0 until the count arrives. */
  readonly guessedCounter: number;
  /** Brings the counts up to date after a solved puzzle; the level list itself never changes. */
  readonly reload: () => Promise<void>;
}

/**
 * Runs a load for the screen. A failed load leaves the screen as it was and is
 * logged; it settles either way, so a puzzle screen awaiting the reload goes on.
 */
function kept(what: string, load: () => Promise<void>): () => Promise<void> {
  return () =>
    load().catch((error: unknown) => {
      log.severe(`could not load ${what}: ${String(error)}`, error);
    });
}

/** The level grid's state, loaded when the screen opens. */
export function useLevelProgress(): LevelProgress {
  const [levels, setLevels] = useState<readonly LevelModel[]>([]);
  const [solvedCounters, setSolvedCounters] = useState<readonly SolvedCounter[]>([]);
  const [guessedCounter, setGuessedCounter] = useState(0);
  const db = useDatabase();

  const loads = useMemo(() => {
    const loadSolvedCounters = async () => {
      const rows = await db.getSolvedCountersHandler();
      setSolvedCounters(rows.map((row) => SolvedCounter.fromJson(row)));
    };
    const loadGuessedCounter = async () => {
      const count = (await db.getGuessedCounterHandler())[0]?.['COUNT(*)'];
      if (typeof count === 'number') setGuessedCounter(count);
    };
    const loadLevels = async () => {
      const rows = await db.getLevelsHandler();
      await loadSolvedCounters();
      setLevels(rows.map((row) => LevelModel.fromJson(row)));
    };
    return {
      levels: kept('the levels', loadLevels),
      guessedCounter: kept('the solved classic count', loadGuessedCounter),
      reload: kept('the progress', async () => {
        await loadGuessedCounter();
        await loadSolvedCounters();
      }),
    };
  }, [db]);

  // The two first loads do not wait for each other.
  useEffect(() => {
    void loads.levels();
    void loads.guessedCounter();
  }, [loads]);
  useReloadWhenRegained(loads.reload);

  return { levels, solvedCounters, guessedCounter, reload: loads.reload };
}
