import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { VECTORS } from './interface';
import { compactPath, minifySvg, shortNumber } from './svg_minify';

describe('path data', () => {
  it.each([
    { d: 'M0 0 L10 0 L10 10 Z', out: 'M0 0 10 0 10 10Z', why: 'linetos after a moveto need no letter' },
    { d: 'M0 0 L1 1 M2 2 L3 3', out: 'M0 0 1 1M2 2 3 3', why: 'a second moveto keeps its letter' },
    { d: 'm1 1 l2 2 l3 3', out: 'm1 1 2 2 3 3', why: 'relative linetos follow a relative moveto' },
    { d: 'M0 0 l2 2 L3 3', out: 'M0 0l2 2L3 3', why: 'a change between relative and absolute is kept' },
    { d: 'M0 0 H90 V4.62 H0 Z', out: 'M0 0H90V4.62H0Z', why: 'letters end numbers' },
    { d: 'M0.5 0.50 L-0.25 1.0', out: 'M.5.5-.25 1', why: 'zeros dropped, a minus separates' },
    { d: 'M1.5 0.5 L2 3', out: 'M1.5.5 2 3', why: 'a point ends a number that has one' },
    { d: 'C0 38 22 28 42 34 C50 10 84 2 104 20', out: 'C0 38 22 28 42 34 50 10 84 2 104 20', why: 'curves' },
    {
      d: 'M63.4 41.8 A17 17 0 1 1 44.5 32.4 A1 1 0 0 0 .5 .5',
      out: 'M63.4 41.8A17 17 0 1 1 44.5 32.4 1 1 0 0 0 .5.5',
      why: 'arc flags keep their spaces',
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
