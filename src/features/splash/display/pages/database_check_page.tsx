import { useCallback, useEffect, useState } from 'react';
import { SQLiteHandler } from '../../../../utils/sqlite_handler';

interface Summary {
  readonly modes: number;
  readonly levels: number;
  readonly puzzles: number;
  readonly solved: number;
}

async function summarise(): Promise<Summary> {
  const db = SQLiteHandler.instance;
  const levels = await db.getLevelsHandler();
  const extraModes = await db.getExtraModesHandler();
  let puzzles = 0;
  for (const id of [...levels, ...extraModes].map((row) => String(row['id']))) {
    puzzles += (await db.getAnimalsHandler(id)).length;
  }
  const solved = Number((await db.getGuessedCounterAllHandler())[0]?.['COUNT(*)'] ?? 0);
  return { modes: extraModes.length + 1, levels: levels.length, puzzles, solved };
}

/** Prepares the content database and shows what it holds. */
export function DatabaseCheckPage() {
  const [summary, setSummary] = useState<Summary>();
  const [error, setError] = useState<string>();

  const refresh = useCallback(() => {
    summarise().then(setSummary, (e: unknown) => {
      setError(e instanceof Error ? e.message : String(e));
    });
  }, []);

  useEffect(() => {
    SQLiteHandler.instance.initDatabaseHandler().then(refresh, (e: unknown) => {
      setError(e instanceof Error ? e.message : String(e));
    });
  }, [refresh]);

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, textAlign: 'center' }}>
      <h1>Pelloria</h1>
      {error !== undefined ? (
        <p role="alert">The database could not be prepared: {error}</p>
      ) : (
        <p role="status">
          {summary === undefined
            ? 'Preparing the database…'
            : `${summary.modes} modes, ${summary.levels} levels, ${summary.puzzles} puzzles, ${summary.solved} solved`}
        </p>
      )}
      <button
        type="button"
        disabled={summary === undefined}
        onClick={() => {
          SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_1').then(refresh, (e: unknown) => {
            setError(e instanceof Error ? e.message : String(e));
          });
        }}
      >
        Solve the first puzzle
      </button>
    </main>
  );
}
