export type TextDirection = 'ltr' | 'rtl';

const rightToLeft: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

/** The writing direction of a locale's language, for the document's `dir`. */
export function textDirectionOf(locale: Intl.Locale): TextDirection {
  return rightToLeft.has(locale.language) ? 'rtl' : 'ltr';
}
