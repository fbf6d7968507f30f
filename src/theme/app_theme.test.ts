import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { AppThemeExtension } from './app_theme_extension';
import { Color } from './color';
import { themeCssVariables } from './theme_data';

const pink = new AppThemeExtension(new Color(0xfffe4265));
const blue = new AppThemeExtension(new Color(0xff70baff));

describe('AppThemeExtension', () => {
  it.each([
    [0, 'Color(0xfffe4265)'],
    [0.5, 'Color(0xffb77eb2)'],
    [1, 'Color(0xff70baff)'],
  ])('blends towards another extension at %s', (t, expected) => {
    expect(pink.lerp(blue, t).primaryColor.toString()).toBe(expected);
  });

  it.each([
    ['nothing', null],
    ['another kind of extension', { primaryColor: new Color(0xff70baff) }],
    ['a colour', new Color(0xff70baff)],
  ])('stays itself towards %s', (_, other) => {
    expect(pink.lerp(other, 0.5)).toBe(pink);
  });

  it('clamps channels when the fraction runs past the end', () => {
    expect(pink.lerp(blue, 2).primaryColor.toString()).toBe('Color(0xff00ffff)');
  });

  it('gives its text form with the colour as 0xAARRGGBB', () => {
    expect(String(pink)).toBe('MyColors(primaryColor: Color(0xfffe4265))');
  });
});

describe('Color', () => {
  it.each([
    [0xfffe4265, '#fe4265', 'Color(0xfffe4265)'],
    [0x00000000, 'rgba(0, 0, 0, 0)', 'Color(0x00000000)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)', 'Color(0x80ffffff)'],
  ])('writes %s for CSS and as text', (argb, css, text) => {
    const color = new Color(argb);
    expect(color.toCss()).toBe(css);
    expect(color.toString()).toBe(text);
  });

  it.each([
    ['#FE4265', 0xfffe4265],
    ['#80fe4265', 0x80fe4265],
  ])('reads %s', (text, argb) => {
    expect(Color.fromHex(text).value).toBe(argb);
  });

  it.each(['fe4265', '#fe42', '#gg4265'])('rejects %s', (text) => {
    expect(() => Color.fromHex(text)).toThrow(text);
  });
});

describe('AppTheme', () => {
  it('keeps one theme for the process with the pink primary colour', () => {
    const theme = AppTheme.themeData;
    expect(AppTheme.themeData).toBe(theme);
    expect(theme.primaryColor.toString()).toBe('Color(0xfffe4265)');
    expect(theme.extensions[0].primaryColor.equals(theme.primaryColor)).toBe(true);
    expect(theme.scaffoldBackgroundColor.toCss()).toBe('#ffffff');
    expect(theme.splashColor.alpha).toBe(0);
    expect(theme.highlightColor.alpha).toBe(0);
  });

  it('hands the page its colours as CSS properties', () => {
    expect(themeCssVariables(AppTheme.themeData)).toMatchObject({
      '--pelloria-primary': '#fe4265',
      '--pelloria-page-background': '#ffffff',
      '--pelloria-highlight': 'rgba(0, 0, 0, 0)',
    });
  });
});
