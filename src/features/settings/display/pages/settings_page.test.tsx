import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appPages } from '@/app_pages';
import { Environment } from '@/env/environment';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import type { PlatformPorts } from '@/platform/platform_services';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import type { AppRouterDelegate } from '@/router/provider/router_delegate';
import { useHandler } from '@/state/handler_scope';
import type { CoinsHandler } from '@/utils/coins_handler';
import { LangHandler } from '@/utils/lang_handler';
import type { SFXHandler } from '@/utils/sfx_handler';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import type { VibrationHandler } from '@/utils/vibration_handler';
import { FakeInstallPrompt } from '../../../../../test/fake_ports';
import {
  installRecordingPorts,
  loadAppPages,
  mountPages,
  readyHandlers,
} from '../../../../../test/mounted_pages';
import { everyPage, plainPage } from '../../../../../test/page_builders';

const click = 'play assets/sounds/click_sfx.mov';
const question = 'All your progress will be lost. Are you sure you want to reset all data?';

let calls: string[];
let store: MemoryPreferences;
let files: MemoryFileStore;
let router: AppRouterDelegate;
let coins: CoinsHandler;
let sfx: SFXHandler;
let vibration: VibrationHandler;
let lang: LangHandler;

function InAppLanguage({ children }: { children: ReactNode }) {
  const locale = useHandler(LangHandler).appLang.locale;
  return <LocalizationsScope locale={locale}>{children}</LocalizationsScope>;
}

/** The settings and language pages as the app draws them; the others only name themselves. */
const pages = everyPage(plainPage, { settings: appPages.settings, langSelect: appPages.langSelect });

// The screens' modules are fetched on first need; these tests press on what they draw at once.
beforeAll(loadAppPages);

/**
 * The real handlers over a store holding `stored`, on Home with the settings
 * page above it; the page is handed `ports` where the test brings its own.
 */
async function openSettings(
  stored: Readonly<Record<string, string>> = {},
  ports: Partial<PlatformPorts> = {},
): Promise<void> {
  store = new MemoryPreferences(stored);
  files = new MemoryFileStore();
  calls = installRecordingPorts({ preferences: store, sql: new NodeSqlDriver(files) });
  lang = new LangHandler();
  await lang.init();
  const handlers = await readyHandlers({ lang });
  ({ router, coins, sfx, vibration } = handlers);
  sfx.addListener(() => calls.push(`sfx ${sfx.enabled ? 'on' : 'off'}`));
  vibration.addListener(() => calls.push(`vibration ${vibration.enabled ? 'on' : 'off'}`));
  router.launchSettings();
  mountPages(handlers, pages, {
    localized: (navigator) => <InAppLanguage>{navigator}</InAppLanguage>,
    ports,
  });
}

function switchNamed(name: string): HTMLElement {
  return screen.getByRole('switch', { name });
}

/** What the switch animation shows, read from its drawing. */
function drawnOn(control: HTMLElement): string | undefined {
  return control.querySelector<HTMLElement>('[data-animation="switch"]')?.dataset['on'];
}

function pageNames(): string[] {
  return router.pages.map((page) => page.name);
}

async function solvedCount(): Promise<unknown> {
  return (await SQLiteHandler.instance.getGuessedCounterAllHandler())[0]?.['COUNT(*)'];
}

beforeAll(() => {
  Environment.initConfig();
});

afterEach(() => {
  cleanup();
});

describe('the feedback switches', () => {
  beforeEach(async () => {
    await openSettings();
  });

  it.each([
    ['SFX', [click, 'sfx off'], ['sfx on'], 'sfxKey'],
    ['Vibration', [click, 'vibration off'], [click, 'vibration on'], 'vibrationKey'],
  ])(
    '%s: a press plays the click (while sound is on) and then switches it off; another switches it on',
    async (name, offPress, onPress, key) => {
      const control = switchNamed(name);
      expect(control.getAttribute('aria-checked')).toBe('true');
      expect(drawnOn(control)).toBe('true');

      fireEvent.click(control);
      await waitFor(() => {
        expect(calls).toEqual(offPress);
      });
      expect(control.getAttribute('aria-checked')).toBe('false');
      expect(drawnOn(control)).toBe('false');
      expect(store.values.get(key)).toBe('false');

      calls.length = 0;
      fireEvent.click(control);
      await waitFor(() => {
        expect(calls).toEqual(onPress);
      });
      expect(control.getAttribute('aria-checked')).toBe('true');
      expect(drawnOn(control)).toBe('true');
      expect(store.values.get(key)).toBe('true');
    },
  );
});

it.each([
  [{ sfxKey: 'false' }, 'false', 'true'],
  [{ vibrationKey: 'false' }, 'true', 'false'],
  [{ sfxKey: 'false', vibrationKey: 'false' }, 'false', 'false'],
])('with %j stored, the switches start as SFX %s and Vibration %s', async (stored, sound, vibrate) => {
  await openSettings(stored);
  for (const [name, expected] of [
    ['SFX', sound],
    ['Vibration', vibrate],
  ] as const) {
    expect(switchNamed(name).getAttribute('aria-checked')).toBe(expected);
    expect(drawnOn(switchNamed(name))).toBe(expected);
  }
});

it.each([
  ['resolves', () => Promise.resolve()],
  ['fails', () => Promise.reject(new Error('no browser'))],
])(
  'Help plays the click, then opens the privacy page; what the opener %s is not shown',
  async (_, outcome) => {
    const opened: string[] = [];
    await openSettings(
      {},
      {
        links: {
          openUrl: (url) => {
            opened.push(url);
            return outcome();
          },
          isReviewAvailable: () => Promise.resolve(false),
          requestReview: () => Promise.resolve(),
        },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    await waitFor(() => {
      expect(opened).toEqual(['https://www.orvane.com/pelloria/privacy.html?source=pelloria-linux']);
    });
    expect(calls).toEqual([click]);
    expect(screen.queryByRole('alert')).toBeNull();
  },
);

describe('the language', () => {
  it.each([
    ['Deutsch', 'Einstellungen', 'de'],
    ['English', 'Settings', undefined],
  ])('choosing %s goes back to the settings page, which then shows it', async (title, heading, stored) => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    const list = await screen.findByRole('list');
    expect(pageNames()).toEqual(['home', 'settings', 'langSelect']);
    expect(screen.getByRole('heading', { name: 'Languages' })).toBeTruthy();
    expect(
      within(list)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(lang.appLangs.map((l) => l.langTitle));

    fireEvent.click(within(list).getByRole('button', { name: title }));
    await waitFor(() => {
      expect(pageNames()).toEqual(['home', 'settings']);
    });
    expect(await screen.findByRole('button', { name: title })).toBeTruthy();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(store.values.get('appLangKey')).toBe(stored);
    expect(calls).toEqual([click, click]);
  });
});

describe('resetting all data', () => {
  const progress = {
    coinsKey: '230',
    dailyRewardLastClaimedKey: '2026-01-01T00:00:00.000',
    sfxKey: 'false',
    vibrationKey: 'false',
    appLangKey: 'de',
  };
  let dbPath: string;

  beforeEach(async () => {
    await openSettings(progress);
    dbPath = await SQLiteHandler.instance.getDatabasePath();
    await SQLiteHandler.instance.initDatabaseHandler();
    await SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_1');
  });

  async function askToReset(): Promise<HTMLElement> {
    // Sound is off in this store, so the press plays no click.
    fireEvent.click(screen.getByRole('button', { name: 'App-Daten zurücksetzen' }));
    return screen.findByRole('dialog', { name: question });
  }

  it('confirmed, deletes the database and resets coins and switches, keeps the language and restarts at loading', async () => {
    const dialog = await askToReset();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Yes, reset']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, reset' }));

    await screen.findByText('splash screen');
    expect(pageNames()).toEqual(['splash']);
    expect(files.has(dbPath)).toBe(false);
    expect(coins.coins).toBe(50);
    expect(coins.canClaimReward).toBe(true);
    expect([sfx.enabled, vibration.enabled]).toEqual([true, true]);
    // The count of resets stays, so that no write issued before this one lands after it.
    expect(Object.fromEntries(store.values)).toEqual({ appLangKey: 'de', databaseGenerationKey: '1' });
    expect(lang.appLang.langCode).toBe('de');

    // What the loading page does next: a fresh database, nothing solved.
    await SQLiteHandler.instance.initDatabaseHandler();
    expect(await solvedCount()).toBe(0);
  });

  it.each([
    [
      'Cancel',
      (dialog: HTMLElement) => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      },
    ],
    [
      'a tap outside the panel',
      (dialog: HTMLElement) => {
        fireEvent.click(dialog.parentElement ?? dialog);
      },
    ],
    [
      'Escape',
      () => {
        fireEvent.keyDown(document, { key: 'Escape' });
      },
    ],
  ])('answered with %s, changes nothing', async (_, answer) => {
    answer(await askToReset());
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(pageNames()).toEqual(['home', 'settings']);
    expect(files.has(dbPath)).toBe(true);
    expect(await solvedCount()).toBe(1);
    expect(Object.fromEntries(store.values)).toEqual(progress);
    expect([coins.coins, sfx.enabled, vibration.enabled]).toEqual([230, false, false]);
  });
});

describe('the install button', () => {
  let offers: FakeInstallPrompt;

  beforeEach(async () => {
    await openSettings();
    offers = new FakeInstallPrompt();
    // Drawn again, the page is handed an install offer of the test's own.
    cleanup();
    mountPages({ router, coins, sfx, vibration, lang }, pages, {
      localized: (navigator) => <InAppLanguage>{navigator}</InAppLanguage>,
      ports: { installPrompt: offers },
    });
    calls.length = 0;
  });

  const installButton = () => screen.queryByRole('button', { name: 'Install app' });

  it('shows only while an offer is held, below the danger item', () => {
    expect(installButton()).toBeNull();
    act(() => {
      offers.offer(true);
    });
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons.slice(-2)).toEqual(['Reset App Data', 'Install app']);
    act(() => {
      offers.offer(false);
    });
    expect(installButton()).toBeNull();
  });

  it.each(['accepted', 'dismissed'] as const)(
    'plays the click, then puts the question once; whatever is answered (%s), the button is gone',
    async (answer) => {
      offers.answer = answer;
      act(() => {
        offers.offer(true);
      });
      const button = installButton();
      if (button === null) throw new Error('no install button');
      fireEvent.click(button);
      await waitFor(() => {
        expect(offers.questions).toEqual(['install']);
      });
      expect(calls).toEqual([click]);
      await waitFor(() => {
        expect(installButton()).toBeNull();
      });
      expect(pageNames()).toEqual(['home', 'settings']);
    },
  );

  it('is named in the chosen language', async () => {
    await lang.setAppLang('de');
    act(() => {
      offers.offer(true);
    });
    expect(screen.getByRole('button', { name: 'App installieren' })).toBeDefined();
  });
});
