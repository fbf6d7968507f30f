import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './app_localizations';

const CatalogContext = createContext<AppLocalizations | undefined>(undefined);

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
  return <CatalogContext.Provider value={catalog}>{children}</CatalogContext.Provider>;
}

/** The catalog for this place in the screen tree, or undefined where none is provided. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(CatalogContext);
}
