import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { VECTORS } from './interface';
import { compactPath, minifySvg, shortNumber } from './svg_minify';

describe('path data', () => {
  it.each([
    { d: 'M0 0 L10 0 L10 10 Z', out: 'M0 0 10 0l0 10Z', why: 'linetos after a moveto need no letter' },
    { d: 'M0 0 L1 1 M2 2 L3 3', out: 'M0 0 1 1M2 2 3 3', why: 'a second moveto keeps its letter' },
    { d: 'm1 1 l2 2 l3 3', out: 'M1 1 3 3 6 6', why: 'relative points become absolute where shorter' },
    { d: 'M100 100 L101.5 99 L103 100', out: 'M100 100l1.5-1 1.5 1', why: 'and absolute ones relative' },
    {
      d: 'M10 10 H20 V20 Z m1 1 h-2',
      out: 'M10 10H20V20Zm1 1H9',
      why: 'a closed path goes on from its start',
    },
    { d: 'M0 0 H90 V4.62 H0 Z', out: 'M0 0H90V4.62H0Z', why: 'letters end numbers' },
    { d: 'M0.5 0.50 L-0.25 1.0', out: 'M.5.5-.25 1', why: 'zeros dropped, a point or minus separates' },
    {
      d: 'M42 34 C50 10 84 2 104 20 C110 30 120 40 130 50',
      out: 'M42 34c8-24 42-32 62-14 6 10 16 20 26 30',
      why: 'curve points are relative to where the curve starts',
    },
    {
      d: 'M63.4 41.8 A17 17 0 1 1 44.5 32.4 A1 1 0 0 0 .5 .5',
      out: 'M63.4 41.8A17 17 0 1 1 44.5 32.4 1 1 0 0 0 .5.5',
      why: 'arc radii and flags stay as they are, the flags spaced',
    },
  ])('$why', ({ d, out }) => {
    expect(compactPath(d)).toBe(out);
  });

  it('refuses path data it cannot read, rather than guess', () => {
    expect(() => compactPath('M0 0 L1 x')).toThrow(/not understood/);
  });

  it.each([
    ['0.50', '.5'],
    ['-0.8', '-.8'],
    ['2.0', '2'],
    ['10', '10'],
    ['-0', '0'],
    ['+3', '3'],
  ])('shortNumber(%s) is %s', (input, output) => {
    expect(shortNumber(input)).toBe(output);
  });
});

describe('minified interface drawings', () => {
  it('keeps ids, references and long colours, and shortens only the spelling', () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">
      <!-- note -->
      <defs><clipPath id="Clip-A"><rect width="10" height="10" rx="0.5"/></clipPath></defs>
      <g clip-path="url(#Clip-A)" opacity="0.60"><rect fill="#FFFFFF" stroke="#6B2142" width="10" height="10" /></g>
    </svg>`;
    expect(minifySvg(svg)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><defs><clipPath id="Clip-A">' +
        '<rect width="10" height="10" rx=".5"/></clipPath></defs><g clip-path="url(#Clip-A)" opacity=".6">' +
        '<rect fill="#fff" stroke="#6B2142" width="10" height="10"/></g></svg>\n',
    );
  });

  // Small icons are rendered enlarged, so that a point moved by a rounding shows in the pixels.
  it.each(VECTORS)('%s draws the same pixels as its source', async (name) => {
    const source = readFileSync(`content/interface/${name}`, 'utf8');
    const minified = minifySvg(source);
    expect(minified.length).toBeLessThan(source.length);
    const scale = Math.max(1, 960 / Number(/width="([\d.]+)"/.exec(source)?.[1]));
    const render = (svg: string) =>
      sharp(Buffer.from(svg), { density: 72 * scale })
        .raw()
        .toBuffer();
    const [before, after] = await Promise.all([render(source), render(minified)]);
    expect(after.equals(before)).toBe(true);
  });
});
