import { AppThemeExtension } from './app_theme_extension';
import { black, Color, transparent, white } from './color';

export type PageTransitionKind = 'fade';

export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface ThemeData {
  readonly primaryColor: Color;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly appBarTheme: {
    readonly backgroundColor: Color;
    readonly elevation: number;
    readonly actionsIconColor: Color;
  };
  readonly highlightColor: Color;
  readonly splashColor: Color;
  readonly tabLabelColor: Color;
  readonly pageTransitions: { readonly android: PageTransitionKind; readonly iOS: PageTransitionKind };
  readonly extensions: readonly [AppThemeExtension];
}

export const primaryPink = new Color(0xfffe4265);

/** Fade timing of an entering page: its opacity follows the route's forward progress. */
export const pageTransition = { durationMs: 300, easing: 'linear' } as const;

/** Timing of a change between light and dark theme values. */
export const themeChange = { durationMs: 200, easing: 'linear' } as const;

export function buildThemeData(): ThemeData {
  return Object.freeze({
    primaryColor: primaryPink,
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: black,
      onPrimary: black,
      secondary: black,
      onSecondary: black,
      error: black,
      onError: black,
      surface: black,
      onSurface: black,
    }),
    scaffoldBackgroundColor: white,
    appBarTheme: Object.freeze({ backgroundColor: white, elevation: 0, actionsIconColor: black }),
    highlightColor: transparent,
    splashColor: transparent,
    tabLabelColor: black,
    pageTransitions: Object.freeze({ android: 'fade', iOS: 'fade' }),
    extensions: [new AppThemeExtension(primaryPink)],
  } satisfies ThemeData);
}

/** The theme as the CSS custom properties global.css and the screens read. */
export function themeCssVariables(theme: ThemeData): Readonly<Record<string, string>> {
  return {
    '--pelloria-primary': theme.extensions[0].primaryColor.toCss(),
    '--pelloria-on-surface': theme.colorScheme.onSurface.toCss(),
    '--pelloria-page-background': theme.scaffoldBackgroundColor.toCss(),
    '--pelloria-app-bar-background': theme.appBarTheme.backgroundColor.toCss(),
    '--pelloria-app-bar-icons': theme.appBarTheme.actionsIconColor.toCss(),
    '--pelloria-highlight': theme.highlightColor.toCss(),
    '--pelloria-tab-label': theme.tabLabelColor.toCss(),
    '--pelloria-page-fade-duration': `${pageTransition.durationMs}ms`,
    '--pelloria-theme-change-duration': `${themeChange.durationMs}ms`,
  };
}

/** The theme's CSS properties as one `:root` rule, the form the stylesheet is given them in. */
export function themeCssRule(theme: ThemeData): string {
  const declarations = Object.entries(themeCssVariables(theme)).map(
    ([name, value]) => `  ${name}: ${value};`,
  );
  return `:root {\n${declarations.join('\n')}\n}\n`;
}

export function applyTheme(theme: ThemeData, root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
}
