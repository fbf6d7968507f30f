import { describe, expect, it } from 'vitest';
import { animalGridFor } from './animal_grid';

describe('animalGridFor', () => {
  it.each([
    ['classic_5', 1, 2],
    ['classic_51', 1, 2],
    ['classic', 1, 2],
    ['emoji_mammals', 3, 1],
    ['au_nz', 3, 1],
    ['birds', 3, 1],
    ['emoji_classic', 3, 1],
    ['Classic_5', 3, 1],
  ])('lays out %s in %i column(s) of %i:1 tiles', (id, columns, tileRatio) => {
    expect(animalGridFor(id)).toMatchObject({ columns, tileRatio });
  });
});
