import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  assetsMdPath,
  creditProblems,
  loadCredits,
  parseCredits,
  PICTURE_PREFIX,
  renderAssetsMd,
} from './credits';
import { RASTERS } from './interface';
import { loadManifest, pictureTargets, type PictureTarget } from './picture_manifest';

const credits = loadCredits();
const targets = pictureTargets(loadManifest());

describe('credits for the shipped pictures', () => {
  it('ASSETS.md is what credits.json renders to', () => {
    expect(readFileSync(assetsMdPath, 'utf8')).toBe(renderAssetsMd(credits, RASTERS));
  });

  it('every shipped picture has a credit entry that lists it, and no entry lists a picture not shipped', () => {
    expect(creditProblems(credits, targets)).toEqual([]);
  });

  it('third-party entries name a licence address; MIT and GPL ones carry the licence text; near relatives say so', () => {
    const thirdParty = credits.entries.filter((e) => e.ownWork !== true);
    expect(thirdParty.filter((e) => !e.licenceUrl).map((e) => e.id)).toEqual([]);
    expect(thirdParty.filter((e) => e.licence === 'MIT' && e.notice === undefined).map((e) => e.id)).toEqual(
      [],
    );
    expect(
      thirdParty.filter((e) => e.licence.startsWith('GPL-') && e.notice === undefined).map((e) => e.id),
    ).toEqual([]);
    expect(credits.entries.filter((e) => e.approx === true && !e.note).map((e) => e.id)).toEqual([]);
  });
});

describe('credit checks', () => {
  const entry = {
    id: 'a',
    category: 'picture',
    title: 'a',
    source: 's',
    author: 'x',
    licence: 'CC0-1.0',
    licenceUrl: 'https://creativecommons.org/publicdomain/zero/1.0/',
  };
  const target: PictureTarget = {
    assetPath: 'birds/owl.jpg',
    label: 'owl',
    entry: { source: 'o', credit: 'a' },
  };

  it.each([
    { name: 'an unknown credit id', entries: [], problem: /credit a is not in credits.json/ },
    { name: 'an entry that omits the path', entries: [{ ...entry, paths: [] }], problem: /does not list it/ },
    {
      name: 'an entry listing a picture no row names',
      entries: [{ ...entry, paths: [`${PICTURE_PREFIX}birds/owl.jpg`, `${PICTURE_PREFIX}birds/gone.jpg`] }],
      problem: /gone\.jpg, which no content row names/,
    },
  ])('catch $name', ({ entries, problem }) => {
    const problems = creditProblems({ notices: [], entries }, [target]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('rejects entries without a licence or with an unknown notice', () => {
    expect(() =>
      parseCredits(JSON.stringify({ entries: [{ ...entry, paths: [], licence: undefined }] })),
    ).toThrow(/lacks licence/);
    expect(() => parseCredits(JSON.stringify({ entries: [{ ...entry, paths: [], notice: 'ofl' }] }))).toThrow(
      /unknown notice ofl/,
    );
  });

  it('lists fonts and sounds under their own headings, after pictures', () => {
    const md = renderAssetsMd({
      notices: [],
      entries: [
        { ...entry, id: 's', category: 'sound', paths: ['assets/sounds/a.mp3'] },
        { ...entry, id: 'p', category: 'picture', paths: ['assets/images/a.png'] },
        { ...entry, id: 'f', category: 'font', paths: ['assets/fonts/a.ttf'] },
      ],
    });
    const headings = md.split('\n').filter((line) => line.startsWith('## '));
    expect(headings).toEqual(['## Pictures', '## Fonts', '## Sounds']);
  });
});
