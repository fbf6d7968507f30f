import { describe, expect, it } from 'vitest';
import { AnimalModel } from './animal_model';
import { LevelModel } from './level_model';
import { ModeModel } from './mode_model';
import { SolvedCounter } from './solved_counter_model';

const animalRow = {
  id: 'classic_1_1',
  levelId: 'classic_1',
  orderNumber: 1,
  assetPath: 'classic/level1/cat.jpg',
  answer: 'CAT',
  isGuessed: 0,
};

describe('row records', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('reads isGuessed %s as %s', (stored, expected) => {
    expect(AnimalModel.fromJson({ ...animalRow, isGuessed: stored }).isGuessed).toBe(expected);
  });

  it('gives back the same keys from toJson, with isGuessed as a boolean', () => {
    expect(AnimalModel.fromJson({ ...animalRow, isGuessed: 1 }).toJson()).toEqual({
      ...animalRow,
      isGuessed: true,
    });
    const level = { id: 'classic_2', modeId: 'classic', orderNumber: 2, levelUnlockGuesses: 0 };
    expect(LevelModel.fromJson(level).toJson()).toEqual(level);
    const mode = { id: 'birds', title: 'Birds', assetPath: 'birds/bird_icon.png' };
    expect(ModeModel.fromJson(mode).toJson()).toEqual(mode);
    expect(SolvedCounter.fromJson({ levelId: 'classic_1', solvedCounter: 3 }).toJson()).toEqual({
      levelId: 'classic_1',
      solvedCounter: 3,
    });
  });

  it.each([
    [
      'an id that is a number',
      () => AnimalModel.fromJson({ ...animalRow, id: 7 }),
      /"id" must be a string, got number/,
    ],
    [
      'a missing answer',
      () => AnimalModel.fromJson({ ...animalRow, answer: undefined }),
      /"answer" must be a string/,
    ],
    [
      'an order number as text',
      () => AnimalModel.fromJson({ ...animalRow, orderNumber: '1' }),
      /"orderNumber" must be a number/,
    ],
    [
      'isGuessed as text',
      () => AnimalModel.fromJson({ ...animalRow, isGuessed: 'true' }),
      /"isGuessed" must be/,
    ],
    [
      'a null threshold',
      () =>
        LevelModel.fromJson({ id: 'classic_1', modeId: 'classic', orderNumber: 1, levelUnlockGuesses: null }),
      /"levelUnlockGuesses" must be a number, got null/,
    ],
    [
      'a title that is a number',
      () => ModeModel.fromJson({ id: 'birds', title: 3, assetPath: 'x.png' }),
      /"title" must be a string/,
    ],
    [
      'a counter as text',
      () => SolvedCounter.fromJson({ levelId: 'classic_1', solvedCounter: '2' }),
      /"solvedCounter" must be a number/,
    ],
  ])('rejects %s, naming the key', (_, build, message) => {
    expect(build).toThrow(message);
  });
});
