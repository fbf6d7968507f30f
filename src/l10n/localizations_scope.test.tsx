import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { HandlerRegistry, HandlerScope, useHandler } from '../state/handler_scope';
import { LangHandler } from '../utils/lang_handler';
import { loadLanguages } from './languages';
import { LocalizationsScope, useAppLocalizations } from './localizations_scope';

// The other languages' texts are fetched on first need, as the app does before it makes one current.
beforeAll(loadLanguages);

function PlayButton() {
  return <button type="button">{useAppLocalizations()?.play ?? '-'}</button>;
}

/** Draws in the handler's language, as the app root does. */
function InCurrentLanguage() {
  const langHandler = useHandler(LangHandler);
  return (
    <LocalizationsScope locale={langHandler.appLang.locale}>
      <PlayButton />
    </LocalizationsScope>
  );
}

let store: MemoryPreferences;

beforeEach(() => {
  store = new MemoryPreferences();
  PlatformServices.install({ preferences: store });
});

afterEach(cleanup);

describe('LocalizationsScope', () => {
  it('leaves callers to their fallback where no scope is above them', () => {
    render(<PlayButton />);
    expect(screen.getByRole('button', { name: '-' })).toBeDefined();
  });

  it.each([
    ['en', 'Play'],
    ['de', 'Spielen'],
    ['fr-CA', 'Jouer'],
    ['ar', 'العب'],
    ['nl', '-'],
  ])('in %s provides the catalog that names the button %j', (tag, label) => {
    render(
      <LocalizationsScope locale={new Intl.Locale(tag)}>
        <PlayButton />
      </LocalizationsScope>,
    );
    expect(screen.getByRole('button', { name: label })).toBeDefined();
  });

  it('draws the new language when the locale changes', () => {
    const { rerender } = render(
      <LocalizationsScope locale={new Intl.Locale('es')}>
        <PlayButton />
      </LocalizationsScope>,
    );
    rerender(
      <LocalizationsScope locale={new Intl.Locale('ru')}>
        <PlayButton />
      </LocalizationsScope>,
    );
    expect(screen.getByRole('button', { name: 'Играть' })).toBeDefined();
  });
});

describe('following the language handler', () => {
  function renderWith(handler: LangHandler) {
    render(
      <HandlerScope registry={new HandlerRegistry().provide(LangHandler, handler)}>
        <InCurrentLanguage />
      </HandlerScope>,
    );
  }

  it('shows the chosen language at once after a choice', async () => {
    const handler = new LangHandler();
    renderWith(handler);
    expect(screen.getByRole('button', { name: 'Play' })).toBeDefined();

    await act(() => handler.setAppLang('de'));

    expect(screen.getByRole('button', { name: 'Spielen' })).toBeDefined();
  });

  it('starts in English and turns to the stored language once it has been read', async () => {
    store.values.set('appLangKey', 'ja');
    const handler = new LangHandler();
    renderWith(handler);
    expect(screen.getByRole('button', { name: 'Play' })).toBeDefined();

    await act(() => handler.init());

    expect(screen.getByRole('button', { name: 'プレイ' })).toBeDefined();
  });
});
