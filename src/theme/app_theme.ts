import { AppThemeExtension } from './app_theme_extension';
import { buildThemeData, type ThemeData } from './theme_data';

/** The app's one theme, built once for the life of the process. */
export class AppTheme {
  private static readonly _theme = new AppTheme();
  private _themeData: ThemeData | undefined;

  private constructor() {}

  static get themeData(): ThemeData {
    return AppTheme._theme.themeData;
  }

  get themeData(): ThemeData {
    this._themeData ??= buildThemeData();
    return this._themeData;
  }

  /** The game's extension of the theme, where screens find its primary colour. */
  static get extension(): AppThemeExtension {
    return AppTheme.themeData.extensions[0];
  }
}
