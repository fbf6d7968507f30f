import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsZh } from './app_localizations_zh';
import { loadLanguages } from './languages';
import { textDirectionOf } from './text_direction';

const classes = [
  ['ar', AppLocalizationsAr],
  ['de', AppLocalizationsDe],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fr', AppLocalizationsFr],
  ['hi', AppLocalizationsHi],
  ['ja', AppLocalizationsJa],
  ['pt', AppLocalizationsPt],
  ['ru', AppLocalizationsRu],
  ['zh', AppLocalizationsZh],
] as const;

// Every catalog but English is fetched on first need, as the app does before it makes one current.
beforeAll(loadLanguages);

const locale = (tag: string) => new Intl.Locale(tag);
const englishKeys = Object.keys(new AppLocalizationsEn()).sort();

function textsOf(catalog: AppLocalizations): Record<string, unknown> {
  return { ...catalog };
}

describe('lookupAppLocalizations', () => {
  it.each(classes)('gives the %s catalog for its bare language', (code, type) => {
    expect(lookupAppLocalizations(locale(code))).toBeInstanceOf(type);
  });

  it.each([
    ['de-AT', AppLocalizationsDe],
    ['pt-BR', AppLocalizationsPt],
    ['zh-Hant-TW', AppLocalizationsZh],
    ['en-GB', AppLocalizationsEn],
    ['ar-EG', AppLocalizationsAr],
  ])('chooses by the language alone for %s', (tag, type) => {
    expect(lookupAppLocalizations(locale(tag))).toBeInstanceOf(type);
  });

  it.each(['nl', 'it-IT', 'und'])('fails naming the unsupported locale %s', (tag) => {
    expect(() => lookupAppLocalizations(locale(tag))).toThrow(`"${tag}"`);
  });
});

describe('the delegate', () => {
  const { delegate } = AppLocalizations;

  it.each([
    ['en', true],
    ['hi-IN', true],
    ['zh-Hans', true],
    ['nl', false],
    ['it-IT', false],
  ])('supports %s: %s', (tag, supported) => {
    expect(delegate.isSupported(locale(tag))).toBe(supported);
  });

  it('loads a catalog that is complete at once and can be awaited', async () => {
    const result = delegate.load(locale('ru'));
    expect(result.value).toBeInstanceOf(AppLocalizationsRu);
    await expect(result).resolves.toBe(result.value);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('has a catalog for every supported locale, and those are the ten languages', () => {
    const tags = AppLocalizations.supportedLocales.map(String);
    expect(tags.sort()).toEqual(classes.map(([code]) => code));
    for (const supported of AppLocalizations.supportedLocales)
      expect(delegate.isSupported(supported)).toBe(true);
  });
});

describe('the ten catalogs', () => {
  it.each(classes)('%s has a non-empty text for exactly the English keys', (_, type) => {
    const texts = textsOf(new type());
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    for (const key of englishKeys) {
      const text = texts[key];
      expect(typeof text === 'string' && text.trim().length > 0, key).toBe(true);
    }
  });

  it.each([
    ['en', 'play', 'Play'],
    ['en', 'leves', 'Levels'],
    ['en', 'loose_progress', 'You will loose your progress and used hints. Are you sure you want to quit?'],
    ['en', 'not_enough_coins', 'Not Enough Coins, Open Store to Get Coins?'],
    ['de', 'play', 'Spielen'],
    ['de', 'extra_levels', 'Extra-Level'],
    ['de', 'get_coins', 'Münzen bekommen'],
    ['de', 'store', 'Store'],
    ['es', 'cancel', 'Cancelar'],
    ['pt', 'cancel', 'Cancelar'],
    ['fr', 'help_me_solve_quiz', "Pouvez-vous m'aider à résoudre ce quiz?"],
    ['fr', 'extra', 'Extra'],
    ['zh', 'help_me_solve_quiz', '你能帮我解决这个问答吗？'],
    ['ar', 'no_thanks', 'لا، شكرًا'],
    ['ru', 'extra', 'Дополнительно'],
    ['ja', 'no_thanks', 'いいえ結構です'],
    ['hi', 'yes', 'हाँ'],
  ] as const)('%s %s is %j', (code, key, text) => {
    expect(lookupAppLocalizations(locale(code))[key]).toBe(text);
  });
});

describe('text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['ar-SA', 'rtl'],
    ['en', 'ltr'],
    ['zh', 'ltr'],
    ['hi', 'ltr'],
  ])('%s is written %s', (tag, direction) => {
    expect(textDirectionOf(locale(tag))).toBe(direction);
  });
});
