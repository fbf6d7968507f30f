import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allAnimals } from '@/utils/sql/seed_content';
import { iconSet, parseOwnIcon } from './emoji_icons';
import { FRAME, loadManifest, pictureTargets, type PictureEntry } from './picture_manifest';
import { unknownIcons } from './pictures';
import { renderEntry } from './render';

const targets = pictureTargets(loadManifest());
const emojiPuzzles = allAnimals.filter((row) => row.levelId.startsWith('emoji_'));

/** Left, top, right, bottom of the pixels that differ from the top-left corner's colour. */
async function drawnBounds(png: Buffer): Promise<[number, number, number, number]> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const c = info.channels;
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * c;
      let differs = false;
      for (let k = 0; k < 3; k++) differs ||= Math.abs((data[at + k] ?? 0) - (data[k] ?? 0)) > 8;
      if (!differs) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return [left, top, right, bottom];
}

describe('the emoji-mode pictures', () => {
  it('every emoji puzzle is drawn from an icon of the set', () => {
    const byPath = new Map(targets.map((t) => [t.assetPath, t.entry]));
    const icons = iconSet();
    const notDrawn = emojiPuzzles.filter((row) => {
      const icon = byPath.get(row.assetPath)?.icon;
      return icon === undefined || !icons.has(icon);
    });
    expect(notDrawn.map((row) => row.id)).toEqual([]);
  });

  it('no two emoji answers show the same icon, so look-alike animals get their own drawings', () => {
    const answersByIcon = new Map<string, Set<string>>();
    for (const row of emojiPuzzles) {
      const icon = targets.find((t) => t.assetPath === row.assetPath)?.entry.icon ?? '';
      answersByIcon.set(icon, (answersByIcon.get(icon) ?? new Set()).add(row.answer.toLowerCase()));
    }
    const shared = [...answersByIcon].filter(([, answers]) => answers.size > 1);
    expect(shared).toEqual([]);
  });
});

describe('drawing an icon', () => {
  it.each([
    { icon: 'badger', wide: true },
    { icon: 'giraffe', wide: false },
    // Our own drawings, from content/pictures/icons/, frame like the set's.
    { icon: 'cardinal', wide: false },
    { icon: 'angelfish', wide: false },
  ])(
    '$icon fills about 80 % of the frame on its longer side, centred, on the background',
    async ({ icon, wide }) => {
      const entry: PictureEntry = { icon, background: '#FBEBDD', credit: 'x' };
      const framed = await renderEntry(entry, '/nonexistent/');
      const meta = await sharp(framed).metadata();
      expect([meta.width, meta.height, meta.channels]).toEqual([FRAME, FRAME, 3]);
      const { data } = await sharp(framed).raw().toBuffer({ resolveWithObject: true });
      expect([...data.subarray(0, 3)]).toEqual([0xfb, 0xeb, 0xdd]);
      const [left, top, right, bottom] = await drawnBounds(framed);
      const width = right - left + 1;
      const height = bottom - top + 1;
      const long = wide ? width : height;
      expect(long / FRAME).toBeGreaterThan(0.77);
      expect(long / FRAME).toBeLessThan(0.83);
      expect(Math.max(width, height)).toBe(long);
      expect(Math.abs((left + right) / 2 - FRAME / 2)).toBeLessThan(6);
      expect(Math.abs((top + bottom) / 2 - FRAME / 2)).toBeLessThan(6);
    },
  );

  it('pad sets the margin', async () => {
    const framed = await renderEntry({ icon: 'badger', pad: 0.25, background: '#FFFFFF', credit: 'x' }, '/');
    const [left, , right] = await drawnBounds(framed);
    expect((right - left + 1) / FRAME).toBeCloseTo(0.5, 1);
  });

  it('refuses a name the set does not have', async () => {
    await expect(renderEntry({ icon: 'unicorn-badger', credit: 'x' }, '/')).rejects.toThrow(/unicorn-badger/);
  });

  it("reads an own icon's drawing and view box from its SVG file", () => {
    const icon = parseOwnIcon(
      'dot',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="1 -4 31 35" width="720"><circle r="2"/></svg>\n',
    );
    expect(icon).toEqual({ body: '<circle r="2"/>', left: 1, top: -4, width: 31, height: 35 });
  });

  it.each([
    ['no view box', '<svg xmlns="http://www.w3.org/2000/svg"><circle r="2"/></svg>'],
    ['three numbers', '<svg viewBox="0 0 32"><circle r="2"/></svg>'],
    ['not a number', '<svg viewBox="0 0 32 x"><circle r="2"/></svg>'],
    ['no svg element', '<circle r="2"/>'],
  ])('refuses an own icon with %s', (_, svg) => {
    expect(() => parseOwnIcon('bad', svg)).toThrow(/icons\/bad\.svg/);
  });

  it('the build lists misspelt icon names with the pictures that use them', () => {
    const entry: PictureEntry = { icon: 'rat-face', credit: 'x' };
    const unknown = unknownIcons([
      { assetPath: 'emoji/mammals/rat.png', label: 'rat', entry },
      { assetPath: 'emoji/mammals/mouse.png', label: 'mouse', entry: { icon: 'mouse', credit: 'x' } },
    ]);
    expect([...unknown]).toEqual([['rat-face', ['emoji/mammals/rat.png']]]);
  });
});
