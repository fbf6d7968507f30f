/** One language the player can choose. */
export class AppLangModel {
  /** The language alone, with no country. */
  readonly locale: Intl.Locale;

  constructor(
    /** Two-letter code; also the text stored as the player's choice. */
    readonly langCode: string,
    /** The language's own name. */
    readonly langTitle: string,
    /** The flag, a vector picture. */
    readonly assetPath: string,
  ) {
    this.locale = new Intl.Locale(langCode);
  }
}
