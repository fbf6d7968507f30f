import { describe, expect, it } from 'vitest';
import { allAnimals, allModes, classicLevels, creationAnimals, updateAnimals } from './seed_content';

const extraModeGroups: Readonly<Record<string, (file: string) => string>> = {
  emoji_mammals: (f) => `emoji/mammals/${f}.png`,
  emoji_birds: (f) => `emoji/birds/${f}.png`,
  emoji_reptiles: (f) => `emoji/reptiles/${f}.png`,
  emoji_bugs: (f) => `emoji/bugs/${f}.png`,
  au_nz: (f) => `au-nz/${f}.jpg`,
  birds: (f) => `birds/${f}.jpg`,
};

/** The only pictures not named after their answer. */
const differing: Readonly<Record<string, string>> = {
  classic_22_1: 'classic/level22/blue jay.jpg',
  classic_26_3: 'classic/level26/polar bear.jpg',
  classic_33_1: 'classic/level33/humming bird.jpg',
  classic_34_2: 'classic/level34/dear.jpg',
  classic_37_3: 'classic/level37/wild boar.jpg',
  classic_44_1: 'classic/level44/bulbul.jpg',
  au_nz_34: 'au-nz/tree kangaroo.jpg',
  au_nz_38: 'au-nz/whale shark.jpg',
  birds_7: 'birds/cranes.jpg',
  birds_9: 'birds/cuckoos.jpg',
  birds_29: 'birds/piegon.jpg',
  birds_34: 'birds/swans.jpg',
  birds_35: 'birds/swifts.jpg',
};

describe('seed content', () => {
  it('has the totals of the game', () => {
    expect(allModes).toHaveLength(7);
    expect(classicLevels).toHaveLength(51);
    expect(creationAnimals).toHaveLength(241);
    expect(updateAnimals).toHaveLength(77);
    const perMode = new Map<string, number>();
    for (const a of allAnimals) {
      const mode = a.levelId.startsWith('classic_') ? 'classic' : a.levelId;
      perMode.set(mode, (perMode.get(mode) ?? 0) + 1);
    }
    expect(Object.fromEntries(perMode)).toEqual({
      classic: 153,
      emoji_bugs: 11,
      emoji_birds: 13,
      emoji_mammals: 44,
      emoji_reptiles: 20,
      au_nz: 38,
      birds: 39,
    });
  });

  it('forms every id by rule, with no duplicates', () => {
    expect(new Set(allAnimals.map((a) => a.id)).size).toBe(allAnimals.length);
    for (const a of allAnimals) expect(a.id).toBe(`${a.levelId}_${a.orderNumber}`);
    classicLevels.forEach((level, i) => {
      expect(level).toMatchObject({ id: `classic_${i + 1}`, modeId: 'classic', orderNumber: i + 1 });
      expect(allAnimals.filter((a) => a.levelId === level.id).map((a) => a.orderNumber)).toEqual([1, 2, 3]);
    });
  });

  it('places every picture at the path its mode and answer give', () => {
    for (const a of allAnimals) {
      const classic = /^classic_(\d+)$/.exec(a.levelId);
      const expected =
        differing[a.id] ??
        (classic
          ? `classic/level${classic[1] ?? ''}/${a.answer.toLowerCase()}.jpg`
          : extraModeGroups[a.levelId]?.(a.answer));
      expect(a.assetPath, a.id).toBe(expected);
    }
    for (const [id, path] of Object.entries(differing)) {
      expect(allAnimals.find((a) => a.id === id)?.assetPath).toBe(path);
    }
  });

  it('keeps answers in their stored case and blanks', () => {
    const upper = allAnimals.filter((a) => a.answer !== a.answer.toLowerCase()).map((a) => a.answer);
    expect(upper).toEqual(['CAT', 'DOG', 'CHICKEN', 'ANT', 'BEE', 'LION']);
    expect(allAnimals.filter((a) => a.answer.includes(' ')).map((a) => a.answer)).toEqual([
      'fur seal',
      'sea lion',
    ]);
    for (const a of allAnimals) expect(a.answer).toMatch(/^[A-Za-z]+( [a-z]+)?$/);
  });

  it('raises the unlock thresholds monotonically up to every puzzle of levels 1 to 50', () => {
    const thresholds = classicLevels.map((l) => l.levelUnlockGuesses);
    expect(thresholds.slice(1).every((t, i) => t >= (thresholds[i] ?? 0))).toBe(true);
    expect(thresholds.filter((t) => t % 2 === 1)).toEqual([75]);
    expect(thresholds.at(-1)).toBe(150);
  });
});
