import { describe, expect, it } from 'vitest';
import { revisionedUnlessHashed, type PrecacheEntry } from './precache_revisions';

const emitted = new Set([
  'index.html',
  'assets/index-CZ1DhWQR.js',
  'assets/sqlite3-1OfyVWLO.wasm',
  'assets/icon-12345678.svg',
]);

const entry = (url: string, revision: string | null = 'd41d8cd98f00b204'): PrecacheEntry => ({
  url,
  revision,
  size: 1,
});

describe('the precache manifest', () => {
  it.each([
    ['a script Vite named by its hash', 'assets/index-CZ1DhWQR.js', null],
    ['the engine Vite named by its hash', 'assets/sqlite3-1OfyVWLO.wasm', null],
    ['the page, which keeps its name', 'index.html', 'd41d8cd98f00b204'],
    [
      'a picture copied from the public folder',
      'assets/images/animals_data/classic/level1/cat.jpg',
      'd41d8cd98f00b204',
    ],
    [
      'a smaller copy of a picture, whose name is not a hash either',
      'assets/images/animals_data/classic/level1/cat@240.jpg',
      'd41d8cd98f00b204',
    ],
    ['a sound copied from the public folder', 'assets/sounds/click_sfx.wav', 'd41d8cd98f00b204'],
    // Copied as it stands, however much its name looks like a hash.
    ['a public file named like a hashed one', 'assets/star-abcdefgh.png', 'd41d8cd98f00b204'],
    // Emitted, but inside a folder: Vite's hashed names never are.
    ['an emitted file in a subfolder', 'assets/images/icon-12345678.svg', 'd41d8cd98f00b204'],
  ])('keeps %s as revision %s', (_case, url, revision) => {
    expect(revisionedUnlessHashed([entry(url)], emitted).manifest).toEqual([entry(url, revision)]);
  });

  it.each([
    ['a picture copied from the public folder', 'assets/images/star.png'],
    ['a file named like a hashed one that Vite did not emit', 'assets/flag-abcdefgh.svg'],
  ])('stops the build for %s without a revision', (_case, url) => {
    expect(() =>
      revisionedUnlessHashed([entry('assets/index-CZ1DhWQR.js', null), entry(url, null)], emitted),
    ).toThrow(new RegExp(`without a revision.*: ${url.replace(/[.]/g, '\\.')}$`));
  });
});
