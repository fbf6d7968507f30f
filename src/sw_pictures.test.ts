import { describe, expect, it } from 'vitest';
import { assetSrcSet } from './pictures/image_cache';
import { pictureCopies } from './pictures/picture_thumbnails';
import {
  dropStalePictures,
  fetchLaterPictures,
  isPuzzlePicture,
  pictureKeys,
  type KeptPictures,
  type PictureStore,
} from './sw_pictures';

const scope = 'https://game.example/';

function store(kept: string[], failing: string[] = []): PictureStore & { fetched: string[] } {
  const fetched: string[] = [];
  return {
    fetched,
    has: (key) => Promise.resolve(kept.includes(key)),
    fetchAndKeep: (url, key) => {
      fetched.push(url);
      if (failing.includes(url)) return Promise.reject(new Error('offline'));
      kept.push(key);
      return Promise.resolve();
    },
  };
}

function cache(keys: string[]): KeptPictures & { keys: () => Promise<{ url: string }[]>; left: string[] } {
  const left = [...keys];
  return {
    left,
    keys: () => Promise.resolve(left.map((url) => ({ url }))),
    delete: (key) => {
      left.splice(left.indexOf(key), 1);
      return Promise.resolve(true);
    },
  };
}

describe('the later pictures', () => {
  it('are kept under their address and revision, spaces encoded as the browser asks for them', () => {
    expect([
      ...pictureKeys(
        [
          ['assets/images/animals_data/au-nz/sea lion.jpg', '0123abcd4567'],
          ['assets/images/animals_data/birds/kea.jpg', 'ffff00001111'],
        ],
        scope,
      ),
    ]).toEqual([
      [
        `${scope}assets/images/animals_data/au-nz/sea%20lion.jpg`,
        `${scope}assets/images/animals_data/au-nz/sea%20lion.jpg?revision=0123abcd4567`,
      ],
      [
        `${scope}assets/images/animals_data/birds/kea.jpg`,
        `${scope}assets/images/animals_data/birds/kea.jpg?revision=ffff00001111`,
      ],
    ]);
  });

  it('fetches only the pictures not kept in this revision, and counts those that failed', async () => {
    const keys = pictureKeys(
      [
        ['assets/images/animals_data/birds/kea.jpg', 'aaaa'],
        ['assets/images/animals_data/au-nz/sea lion.jpg', 'bbbb'],
        ['assets/images/animals_data/classic/level2/cow.jpg', 'cccc'],
        ['assets/images/animals_data/classic/level2/pig.jpg', 'new1'],
      ],
      scope,
    );
    const pictures = store(
      [
        `${scope}assets/images/animals_data/birds/kea.jpg?revision=aaaa`,
        // A release changed the pig since this copy was kept.
        `${scope}assets/images/animals_data/classic/level2/pig.jpg?revision=old1`,
      ],
      [`${scope}assets/images/animals_data/au-nz/sea%20lion.jpg`],
    );
    const result = await fetchLaterPictures(keys, pictures);
    expect(pictures.fetched).toEqual([
      `${scope}assets/images/animals_data/au-nz/sea%20lion.jpg`,
      `${scope}assets/images/animals_data/classic/level2/cow.jpg`,
      `${scope}assets/images/animals_data/classic/level2/pig.jpg`,
    ]);
    expect(result).toEqual({ fetched: 2, failed: 1 });
  });

  it('drop every kept copy this build does not name, and keep the rest', async () => {
    const keys = pictureKeys(
      [
        ['assets/images/animals_data/birds/kea.jpg', 'aaaa'],
        ['assets/images/animals_data/classic/level2/pig.jpg', 'new1'],
      ],
      scope,
    );
    const kept = cache([
      `${scope}assets/images/animals_data/birds/kea.jpg?revision=aaaa`,
      `${scope}assets/images/animals_data/classic/level2/pig.jpg?revision=old1`,
      // Kept by a version whose pictures had no revisions yet.
      `${scope}assets/images/animals_data/birds/kea.jpg`,
      // A picture the game no longer has.
      `${scope}assets/images/animals_data/birds/dodo.jpg?revision=dddd`,
    ]);
    expect(await dropStalePictures(kept, keys)).toBe(3);
    expect(kept.left).toEqual([`${scope}assets/images/animals_data/birds/kea.jpg?revision=aaaa`]);
  });

  it.each(['au-nz/sea lion.jpg', 'emoji/mammals/cat.png'])(
    'take in every copy of %s that a list may ask for, each kept by its own revision',
    (path) => {
      const copies = pictureCopies(`assets/images/animals_data/${path}`);
      const keys = pictureKeys(
        copies.map((copy, i) => [copy.path, `rev${i}`]),
        scope,
      );
      const asked = assetSrcSet(copies)
        .split(', ')
        .map((candidate) => new URL(candidate.slice(0, candidate.lastIndexOf(' ')), scope));
      expect(asked).toHaveLength(3);
      expect(asked.map((url) => isPuzzlePicture(url, scope))).toEqual([true, true, true]);
      expect(asked.map((url) => keys.get(url.href))).toEqual(
        asked.map((url, i) => `${url.href}?revision=rev${i}`),
      );
    },
  );

  it('are the puzzle pictures under the scope and nothing else', () => {
    expect(isPuzzlePicture(new URL(`${scope}assets/images/animals_data/emoji/x.png`), scope)).toBe(true);
    expect(isPuzzlePicture(new URL(`${scope}assets/images/star.png`), scope)).toBe(false);
    expect(isPuzzlePicture(new URL('https://other.example/assets/images/animals_data/a.png'), scope)).toBe(
      false,
    );
  });
});
