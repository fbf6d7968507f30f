import { describe, expect, it } from 'vitest';
import { levelTiles, type LevelTile } from './level_tiles';

// The thresholds of the first five classic levels.
const thresholds = [0, 0, 2, 4, 6];

/** One tile as the player sees it: "open 2" (stars), "locked" or "locked +2 STARS". */
function seen(tile: LevelTile): string {
  if (!tile.locked) return `open ${tile.stars}`;
  return tile.hint === '' ? 'locked' : `locked ${tile.hint}`;
}

describe('levelTiles', () => {
  it.each([
    ['a fresh database', [0, 0, 0, 0, 0], 0, ['open 0', 'open 0', 'locked +2 STARS', 'locked', 'locked']],
    [
      'two solved in level 1, none in level 2: level 3 is held back by level 2 alone and says nothing',
      [2, 0, 0, 0, 0],
      2,
      ['open 2', 'open 0', 'locked', 'locked', 'locked'],
    ],
    [
      'one solved in each of levels 1 and 2',
      [1, 1, 0, 0, 0],
      2,
      ['open 1', 'open 1', 'open 0', 'locked +2 STARS', 'locked'],
    ],
    [
      'a total one short of level 4',
      [2, 1, 0, 0, 0],
      3,
      ['open 2', 'open 1', 'open 0', 'locked +1 STARS', 'locked'],
    ],
    [
      'a total exactly at level 4, with a puzzle of level 3 solved',
      [2, 1, 1, 0, 0],
      4,
      ['open 2', 'open 1', 'open 1', 'open 0', 'locked +2 STARS'],
    ],
    [
      'totals past every threshold, but nothing solved in level 3: no hint, as the total is not what is missing',
      [3, 3, 0, 0, 0],
      6,
      ['open 3', 'open 3', 'open 0', 'locked', 'locked'],
    ],
  ])('%s', (_, solvedCounts, guessedCounter, expected) => {
    expect(levelTiles(thresholds, solvedCounts, guessedCounter).map(seen)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
  ])('an open level with %i solved shows %i full stars', (solved, stars) => {
    expect(levelTiles([0], [solved], 0)[0]?.stars).toBe(stars);
  });

  it('gives one tile per level, counting a level with no solved count as none solved', () => {
    expect(levelTiles([0, 0, 2], [1], 2).map(seen)).toEqual(['open 1', 'open 0', 'locked']);
  });
});
