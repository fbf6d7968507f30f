import { describe, expect, it } from 'vitest';
import { fetchLaterPictures, isPuzzlePicture, type PictureStore } from './sw_pictures';

const scope = 'https://game.example/';

function store(kept: string[], failing: string[] = []): PictureStore & { fetched: string[] } {
  const fetched: string[] = [];
  return {
    fetched,
    has: (url) => Promise.resolve(kept.includes(url)),
    fetchAndKeep: (url) => {
      fetched.push(url);
      if (failing.includes(url)) return Promise.reject(new Error('offline'));
      kept.push(url);
      return Promise.resolve();
    },
  };
}

describe('the later pictures', () => {
  it('fetches only the pictures not kept yet, and counts those that failed', async () => {
    const kept = [`${scope}assets/images/animals_data/birds/kea.jpg`];
    const pictures = store(kept, [`${scope}assets/images/animals_data/au-nz/sea%20lion.jpg`]);
    const result = await fetchLaterPictures(
      [
        'assets/images/animals_data/birds/kea.jpg',
        'assets/images/animals_data/au-nz/sea lion.jpg',
        'assets/images/animals_data/classic/level2/cow.jpg',
      ],
      scope,
      pictures,
    );
    expect(pictures.fetched).toEqual([
      `${scope}assets/images/animals_data/au-nz/sea%20lion.jpg`,
      `${scope}assets/images/animals_data/classic/level2/cow.jpg`,
    ]);
    expect(result).toEqual({ fetched: 1, failed: 1 });
  });

  it('are the puzzle pictures under the scope and nothing else', () => {
    expect(isPuzzlePicture(new URL(`${scope}assets/images/animals_data/emoji/x.png`), scope)).toBe(true);
    expect(isPuzzlePicture(new URL(`${scope}assets/images/star.png`), scope)).toBe(false);
    expect(isPuzzlePicture(new URL('https://other.example/assets/images/animals_data/a.png'), scope)).toBe(
      false,
    );
  });
});
