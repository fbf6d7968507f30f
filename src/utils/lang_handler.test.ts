import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../infra/logging';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import type { PreferencesPort } from '../platform/preferences/preferences_port';
import { LangHandler } from './lang_handler';

let store: MemoryPreferences;

beforeEach(() => {
  store = new MemoryPreferences();
  PlatformServices.install({ preferences: store });
});

/** A handler with a count of its notifications and the language each one showed. */
function watched(): { handler: LangHandler; seen: string[] } {
  const handler = new LangHandler();
  const seen: string[] = [];
  handler.addListener(() => seen.push(handler.appLang.langCode));
  return { handler, seen };
}

function recordsDuring(run: () => Promise<void>): Promise<LogRecord[]> {
  const records: LogRecord[] = [];
  const stop = Logger.onRecord((record) => records.push(record));
  return run()
    .then(() => records)
    .finally(stop);
}

describe('the language list', () => {
  it('holds the ten languages in list order, each a bare language locale with its flag', () => {
    const langs = new LangHandler().appLangs;
    expect(langs.map((lang) => lang.langCode)).toEqual([
      'en',
      'fr',
      'es',
      'zh',
      'ar',
      'de',
      'pt',
      'ru',
      'ja',
      'hi',
    ]);
    for (const lang of langs) {
      expect(lang.locale.toString()).toBe(lang.langCode);
      expect(existsSync(`public/${lang.assetPath}`), lang.assetPath).toBe(true);
    }
    expect(langs.find((lang) => lang.langCode === 'de')?.langTitle).toBe('Deutsch');
  });

  it('is the same list for every handler', () => {
    expect(new LangHandler().appLangs).toBe(new LangHandler().appLangs);
  });
});

describe('init', () => {
  it('starts in English before the stored choice is read', () => {
    store.values.set('appLangKey', 'de');
    expect(new LangHandler().appLang.langCode).toBe('en');
  });

  it.each([
    ['nothing stored', undefined, 'en'],
    ['English stored', 'en', 'en'],
    ['German stored', 'de', 'de'],
    ['Hindi stored', 'hi', 'hi'],
  ])('with %s makes that language current and notifies', async (_, stored, expected) => {
    if (stored !== undefined) store.values.set('appLangKey', stored);
    const { handler, seen } = watched();
    await handler.init();
    expect(handler.appLang.langCode).toBe(expected);
    expect(seen).toEqual([expected]);
  });

  it.each(['xx', 'DE', 'de-DE', ' de', ''])(
    'keeps English without notifying when the stored code %j names no language',
    async (stored) => {
      store.values.set('appLangKey', stored);
      const { handler, seen } = watched();
      const records = await recordsDuring(() => handler.init());
      expect(handler.appLang.langCode).toBe('en');
      expect(seen).toEqual([]);
      expect(records.some((r) => r.level === 'WARNING' && r.loggerName === 'LangHandler')).toBe(true);
    },
  );

  it('keeps English and logs when the store cannot be read', async () => {
    const broken: PreferencesPort = {
      get: () => Promise.reject(new Error('storage is unavailable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      subscribe: () => () => undefined,
    };
    PlatformServices.install({ preferences: broken });
    const { handler, seen } = watched();
    const records = await recordsDuring(() => handler.init());
    expect(handler.appLang.langCode).toBe('en');
    expect(seen).toEqual([]);
    expect(records.map((r) => r.level)).toContain('SEVERE');
  });
});

describe('setAppLang', () => {
  it('makes the language current, notifies once and stores the choice', async () => {
    const { handler, seen } = watched();
    await handler.setAppLang('de');
    expect(handler.appLang.langTitle).toBe('Deutsch');
    expect(seen).toEqual(['de']);
    expect(store.values.get('appLangKey')).toBe('de');
  });

  it('is the language a later start begins in', async () => {
    await new LangHandler().setAppLang('ja');
    const restarted = new LangHandler();
    await restarted.init();
    expect(restarted.appLang.langCode).toBe('ja');
  });

  it.each([
    ['the current language, before any choice', 'en', undefined],
    ['the current language, after a choice', 'fr', 'fr'],
    ['a code that names no language', 'xx', undefined],
  ])('with %s changes, notifies and stores nothing', async (_, code, chosenFirst) => {
    const handler = new LangHandler();
    if (chosenFirst !== undefined) await handler.setAppLang(chosenFirst);
    store.values.clear();
    const before = handler.appLang;
    const seen: string[] = [];
    handler.addListener(() => seen.push(handler.appLang.langCode));

    await handler.setAppLang(code);

    expect(handler.appLang).toBe(before);
    expect(seen).toEqual([]);
    expect(store.values.has('appLangKey')).toBe(false);
  });

  it('still switches, and logs, when the choice cannot be stored', async () => {
    const refusing: PreferencesPort = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('storage is full')),
      remove: () => Promise.resolve(),
      subscribe: () => () => undefined,
    };
    PlatformServices.install({ preferences: refusing });
    const { handler, seen } = watched();
    const records = await recordsDuring(async () => {
      await handler.setAppLang('ar');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(handler.appLang.langCode).toBe('ar');
    expect(seen).toEqual(['ar']);
    expect(records.map((r) => r.level)).toContain('SEVERE');
  });
});
