/** What one level tile shows, decided from the player's progress alone. */
export interface LevelTile {
  readonly locked: boolean;
  /** Empty, or how many more solved classic puzzles open the level ("+2 STARS"). */
  readonly hint: string;
  /** Full stars, 0 to 3: one per solved puzzle of the level. */
  readonly stars: number;
}

const starsPerLevel = 3;

/**
 * The tiles of the level grid, in grid order. Entry i of `unlockThresholds`
 * and of `solvedCounts` describe the same level; `guessedCounter` is the
 * player's total of solved classic puzzles.
 *
 * A level opens once the total reaches its threshold and, from the third level
 * on, once the level before it has a solved puzzle. Only the first locked level
 * may say how far away it is; when it is held back by the level before it
 * alone, it says nothing, and neither do the levels after it.
 */
export function levelTiles(
  unlockThresholds: readonly number[],
  solvedCounts: readonly number[],
  guessedCounter: number,
): LevelTile[] {
  const solvedAt = (i: number): number => Math.trunc(solvedCounts[i] ?? 0);
  let hintGiven = false;
  return unlockThresholds.map((threshold, i) => {
    const unlockAt = Math.trunc(threshold);
    const previousSolved = i < 2 || solvedAt(i - 1) >= 1;
    const locked = guessedCounter < unlockAt || !previousSolved;
    let hint = '';
    if (locked && !hintGiven) {
      const missing = unlockAt - guessedCounter;
      if (missing >= 1) hint = `+${missing} STARS`;
      hintGiven = true;
    }
    return { locked, hint, stars: Math.min(Math.max(solvedAt(i), 0), starsPerLevel) };
  });
}
