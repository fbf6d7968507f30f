import { AppLocalizationsEn } from './app_localizations_en';
import { CompletedResult } from './completed_result';

// The catalog is a type that the language classes implement, with a companion
// value of the same name for its loader: the classes need only the type, so
// they import nothing from here at run time and this module can import them
// without a cycle.

/** Loads the catalog for a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Intl.Locale): boolean;
  load(locale: Intl.Locale): CompletedResult<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

const supportedCodes = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'pt', 'ru', 'zh'] as const;

export type SupportedCode = (typeof supportedCodes)[number];

/** A language's catalog class. */
export type CatalogType = new () => AppLocalizations;

// English comes with the main bundle; the other catalogs arrive together
// (languages.ts), before a language other than English is made current.
const catalogs: Partial<Record<SupportedCode, CatalogType>> = { en: AppLocalizationsEn };

/** Makes the catalogs of further languages available to the lookup. */
export function registerCatalogs(types: Readonly<Partial<Record<SupportedCode, CatalogType>>>): void {
  Object.assign(catalogs, types);
}

function isSupportedCode(code: string): code is SupportedCode {
  return (supportedCodes as readonly string[]).includes(code);
}

/**
 * Picks the catalog by the language code alone: country and script play no
 * part. A supported language whose catalog has not arrived (it could not be
 * fetched) reads in English rather than failing.
 */
export function lookupAppLocalizations(locale: Intl.Locale): AppLocalizations {
  const code = locale.language;
  if (!isSupportedCode(code)) {
    throw new Error(`no string catalog for the unsupported locale "${locale.toString()}"`);
  }
  return new (catalogs[code] ?? AppLocalizationsEn)();
}

/** The string catalog: one read-only text per key. */
export interface AppLocalizations {
  /** Title of the animal-list screen. */
  readonly animals: string;
  /** The game screen's leave confirmation. */
  readonly cancel: string;
  /** Title of the extra-modes screen. */
  readonly extra: string;
  /** Home screen's extra-levels button. */
  readonly extra_levels: string;
  /** Home screen's store button. */
  readonly get_coins: string;
  /** Text shared from the game screen. */
  readonly help_me_solve_quiz: string;
  /** Title of the level-selection screen. */
  readonly leves: string;
  /** The game screen's leave confirmation. */
  readonly loose_progress: string;
  /** Not-enough-coins dialog. */
  readonly no_thanks: string;
  /** Not-enough-coins dialog. */
  readonly not_enough_coins: string;
  /** Not-enough-coins dialog. */
  readonly open_store: string;
  /** Home screen's play button. */
  readonly play: string;
  /** Hint dialog. */
  readonly remove_letter: string;
  /** Settings screen. */
  readonly reset_app_data: string;
  /** Hint dialog. */
  readonly reveal_letter: string;
  /** Title of the settings screen. */
  readonly settings: string;
  /** Hint dialog. */
  readonly solve_quiz: string;
  /** Title of the store screen. */
  readonly store: string;
  /** Title of the hint dialog. */
  readonly use_hints: string;
  /** The game screen's leave confirmation. */
  readonly yes: string;
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Intl.Locale): boolean {
    return isSupportedCode(locale.language);
  }

  load(locale: Intl.Locale): CompletedResult<AppLocalizations> {
    return new CompletedResult(lookupAppLocalizations(locale));
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The catalog's loader, and the locales it has a catalog for. */
export const AppLocalizations: {
  readonly delegate: LocalizationsDelegate<AppLocalizations>;
  readonly supportedLocales: readonly Intl.Locale[];
} = {
  delegate: new _AppLocalizationsDelegate(),
  supportedLocales: supportedCodes.map((code) => new Intl.Locale(code)),
};
