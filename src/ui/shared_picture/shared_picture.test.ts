/*
 * Pins the exact names derived from sample picture paths, and checks that they are valid CSS
 * identifiers and that paths alike but for punctuation get different ones.
 */
import { describe, expect, it } from 'vitest';
import { sharedPictureName } from './shared_picture';

/**
 * Narrower than CSS, which also allows escapes and non-ASCII characters; the derived names use
 * neither.
 */
const customIdent = /^-?[A-Za-z_][A-Za-z0-9_-]*$/;

describe('the shared picture name', () => {
  it.each([
    [
      'assets/images/animals_data/classic/level1/cat.jpg',
      'pic-assets_2Fimages_2Fanimals_5Fdata_2Fclassic_2Flevel1_2Fcat_2Ejpg',
    ],
    ['au-nz/fur seal.jpg', 'pic-au-nz_2Ffur_20seal_2Ejpg'],
    ["it's/é.png", 'pic-it_27s_2F_C3_A9_2Epng'],
  ])('%s is %s', (path, name) => {
    // Escapes go by UTF-8 byte, not by character: "é" is two bytes and becomes `_C3_A9`.
    expect(sharedPictureName(path)).toBe(name);
    expect(name).toMatch(customIdent);
  });

  it('keeps paths that differ only in punctuation apart', () => {
    const paths = ['fur seal.jpg', 'fur_seal.jpg', 'fur-seal.jpg', 'fur_20seal.jpg', 'fur/seal.jpg'];
    // The hard pair is "fur seal" and "fur_20seal": the space gives `fur_20seal`, while the
    // literal underscore becomes `_5F` and gives `fur_5F20seal`.
    expect(new Set(paths.map(sharedPictureName)).size).toBe(paths.length);
  });
});
