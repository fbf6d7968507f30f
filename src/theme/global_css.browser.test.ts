import { expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { themeCssVariables } from './theme_data';
import './global.css';

// Before the app root applies the theme, the stylesheet alone must already
// carry it: the first frame is drawn from the stylesheet.
it.each(Object.entries(themeCssVariables(AppTheme.themeData)))(
  'the stylesheet alone sets %s to the theme value %s',
  (name, value) => {
    expect(document.documentElement.style.getPropertyValue(name)).toBe('');
    expect(getComputedStyle(document.documentElement).getPropertyValue(name).trim()).toBe(value);
  },
);
