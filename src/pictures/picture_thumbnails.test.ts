/*
 * Checks with sample paths how a width is worked into a picture's file name and which copies are
 * listed for it.
 */
import { describe, expect, it } from 'vitest';
import { pictureCopies, thumbnailPath } from './picture_thumbnails';

describe('the smaller copies of a picture', () => {
  it.each([
    ['classic/level1/cat.jpg', 240, 'classic/level1/cat@240.jpg'],
    ['au-nz/fur seal.jpg', 360, 'au-nz/fur seal@360.jpg'],
    // Only the last dot starts the extension; a dot in a folder's name is no extension.
    ['emoji/v1.2/b.c.png', 240, 'emoji/v1.2/b.c@240.png'],
  ])('%s at %i is %s', (path, width, expected) => {
    expect(thumbnailPath(path, width)).toBe(expected);
  });

  // The last dot must come at least two places after the last slash. In `birds/.jpg` the slash is
  // at 5 and the dot at 6, which leaves no name; in `emoji/v1.2/cat` the dot at 8 lies before the
  // slash at 10.
  it.each(['classic/level1/cat', 'emoji/v1.2/cat', 'birds/.jpg'])('%s has no extension to keep', (path) => {
    expect(() => thumbnailPath(path, 240)).toThrow(/needs an extension/);
  });

  it('offers every copy by width, smallest first, ending with the full picture', () => {
    expect(pictureCopies('birds/kea.jpg')).toEqual([
      { path: 'birds/kea@240.jpg', width: 240 },
      { path: 'birds/kea@360.jpg', width: 360 },
      { path: 'birds/kea.jpg', width: 720 },
    ]);
  });
});
