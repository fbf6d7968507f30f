import { ErrorBoundary } from '@/config/widgets/custom_error_widget';
import { levelTiles } from '@/features/levels/logic/level_tiles';
import { assetUrl } from '@/pictures/image_cache';
import { LevelAppBar } from '../widgets/level_app_bar';
import { LevelItem } from '../widgets/level_item';
import { useLevelProgress } from './use_level_progress';
import './levels_page.css';

/** The classic levels as a grid; it stays beneath the animal lists it opens and follows their solved puzzles. */
export function LevelsPage() {
  const { levels, solvedCounters, guessedCounter, reload } = useLevelProgress();
  const tiles = levelTiles(
    levels.map((level) => level.levelUnlockGuesses),
    solvedCounters.map((counter) => counter.solvedCounter),
    guessedCounter,
  );

  return (
    <main
      className="levels-page"
      style={{ backgroundImage: `url("${assetUrl('assets/images/game_background.png')}")` }}
    >
      {solvedCounters.length > 0 && (
        <>
          <ErrorBoundary>
            <LevelAppBar />
          </ErrorBoundary>
          <ErrorBoundary>
            <div className="levels-grid">
              {levels.map((level, index) => {
                const tile = tiles[index];
                return (
                  tile !== undefined && (
                    <LevelItem key={level.id} index={index} level={level} tile={tile} onSolved={reload} />
                  )
                );
              })}
            </div>
          </ErrorBoundary>
        </>
      )}
    </main>
  );
}
