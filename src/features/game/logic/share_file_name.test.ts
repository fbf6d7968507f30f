import { describe, expect, it } from 'vitest';
import { shareFileName } from './share_file_name';

describe('the shared picture file', () => {
  it.each([
    ['classic/level3/fox.jpg', 'Animal.jpg'],
    ['classic/level1/cat.jpg', 'Animal.jpg'],
    ['au-nz/fur seal.jpg', 'Animal.jpg'],
    ['fur seal.jpg', 'Animal.jpg'],
    ['birds/blue.jay.webp', 'Animal.webp'],
    ['emoji.v2/fox.png', 'Animal.png'],
    ['emoji.v2/fox', 'Animal.fox'],
    ['fox', 'Animal.fox'],
    ['classic/fox.', 'Animal.'],
  ])('for "%s" is named %s', (assetPath, name) => {
    expect(shareFileName(assetPath)).toBe(name);
  });
});
