import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './app_localizations';
import { englishOwnTexts, ownTextsFor, type OwnTexts } from './own_texts';

const CatalogContext = createContext<AppLocalizations | undefined>(undefined);
const OwnTextsContext = createContext<OwnTexts>(englishOwnTexts);

/**
 * Provides the catalog of `locale` to everything beneath. A locale without a
 * catalog provides none, so the screens show their own fallbacks.
 */
export function LocalizationsScope({ locale, children }: { locale: Intl.Locale; children: ReactNode }) {
  const tag = locale.toString();
  const catalog = useMemo(() => {
    const delegate = AppLocalizations.delegate;
    const wanted = new Intl.Locale(tag);
    return delegate.isSupported(wanted) ? delegate.load(wanted).value : undefined;
  }, [tag]);
  const own = ownTextsFor(locale.language);
  return (
    <CatalogContext.Provider value={catalog}>
      <OwnTextsContext.Provider value={own}>{children}</OwnTextsContext.Provider>
    </CatalogContext.Provider>
  );
}

/** The catalog for this place in the screen tree, or undefined where none is provided. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(CatalogContext);
}

/** Our own names and announcements in the current language; English outside any scope. */
export function useOwnTexts(): OwnTexts {
  return useContext(OwnTextsContext);
}
