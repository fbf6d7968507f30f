import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsZh } from './app_localizations_zh';
import type { CatalogType, SupportedCode } from './app_localizations';

export { translatedOwnTexts } from './own_texts_translated';

/** Every catalog but English, which comes with the main bundle. */
export const translatedCatalogs: Readonly<Partial<Record<SupportedCode, CatalogType>>> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  ja: AppLocalizationsJa,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  zh: AppLocalizationsZh,
};
