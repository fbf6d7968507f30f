import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankMarker } from '@/features/game/logic/board';
import type { HintKind } from '@/features/game/logic/hints';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import {
  askForNotificationsOnce,
  forgetNotificationsAskedThisRun,
} from '@/permissions/notification_permission';
import { askForPersistentStorageOnce, forgetStorageAskedThisRun } from '@/permissions/storage_persistence';
import { onWriteFailure, solvedMarkOf } from '@/persistence/write_failures';
import { PlatformServices } from '@/platform/platform_services';
import type { SharePort } from '@/platform/ports/share_port';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { MemoryFileStore } from '@/platform/sql/node/file_store';
import { NodeSqlDriver } from '@/platform/sql/node/node_sql_driver';
import type { SqlDriver } from '@/platform/sql/sql_driver';
import type { AppPage } from '@/router/models/app_page';
import { GameArguments } from '@/router/models/page_arguments';
import { AppRouterDelegate } from '@/router/provider/router_delegate';
import { whenOnStack, type PageScope } from '@/router/widgets/page_scope';
import { dialogStackOf, type DialogEntry } from '@/ui/dialogs/dialog_stack';
import { CoinsHandler } from '@/utils/coins_handler';
import { SFXHandler } from '@/utils/sfx_handler';
import { SQLiteHandler } from '@/utils/sqlite_handler';
import { VibrationHandler } from '@/utils/vibration_handler';
import { FakeStorage } from '../../../../../test/fake_ports';
import { FakePush } from '../../../../../test/fake_push_ports';
import { faultyDriver } from '../../../../../test/faulty_sql_driver';
import { logRecordsOfEachTest } from '../../../../../test/log_records';
import {
  installRecordingPorts,
  preparedDatabase,
  readyHandlers,
  storedAnimal,
} from '../../../../../test/mounted_pages';
import { _InitState, type GameServices } from './game_state';

// The page state on its own: a real router and dialog stack, the real wallet
// and sound switches over recording device ports, and a real SQLite database.

const english = lookupAppLocalizations(new Intl.Locale('en'));
const click = 'play assets/sounds/click_sfx.mov';
const success = 'play assets/sounds/correct_answer_sfx.mov';

let driver: SqlDriver;
let calls: string[];
let router: AppRouterDelegate;
let coins: CoinsHandler;
let sfx: SFXHandler;
let vibration: VibrationHandler;

beforeAll(async () => {
  driver = await preparedDatabase(new NodeSqlDriver(new MemoryFileStore()));
});

beforeEach(async () => {
  // A test may have left a failing driver behind.
  calls = installRecordingPorts({ sql: driver });
  ({ router, coins, sfx, vibration } = await readyHandlers());
});

// After the set-up above, so what the handlers log while loading does not count.
const records = logRecordsOfEachTest();

async function isStoredAsSolved(id: string): Promise<boolean> {
  return (await storedAnimal(id)).isGuessed;
}

/** The scope the navigator gives a page, over a router without a screen. */
function scopeOf(page: AppPage): PageScope {
  return {
    router,
    page,
    isShown: () => router.pages.at(-1) === page,
    isOnStack: () => router.pages.includes(page),
    whenOnStack: (work) => whenOnStack(router, page, work),
    pop: (result) =>
      router.pages.at(-1) === page && router.build().onPopPage({ page, didPop: () => true }, result),
  };
}

interface Opened {
  readonly state: _InitState;
  readonly page: AppPage;
  readonly args: GameArguments;
}

async function open(
  id: string,
  options: Partial<Pick<GameArguments, 'refreshAnimals' | 'onSolved'>> & Partial<GameServices> = {},
): Promise<Opened> {
  const args = new GameArguments(
    await storedAnimal(id),
    options.refreshAnimals ?? (() => Promise.resolve()),
    options.onSolved ?? (() => Promise.resolve()),
  );
  router.launchGame(args);
  const page = router.pages.at(-1);
  if (page === undefined) throw new Error('the game page did not open');
  const state = new _InitState(args, {
    scope: scopeOf(page),
    sqliteHandler: SQLiteHandler.instance,
    coins,
    sfx,
    vibration,
    texts: () => english,
    share: options.share ?? PlatformServices.share,
    askForNotifications: askForNotificationsOnce,
    askForPersistentStorage: askForPersistentStorageOnce,
    loadPicture:
      options.loadPicture ?? (() => Promise.resolve({ bytes: new Uint8Array([1]), mimeType: 'image/jpeg' })),
    // Every extra key is an "A", and the shuffle is fixed.
    random: () => 0,
    wait: options.wait ?? (() => Promise.resolve()),
    leave:
      options.leave ??
      ((pop) => {
        pop();
        return Promise.resolve();
      }),
  });
  state.initState();
  return { state, page, args };
}

/** Presses, for each character, the first key that holds it. */
function type(state: _InitState, characters: string): void {
  for (const character of characters) {
    const index = state.keyboardLetters.indexOf(character);
    if (index < 0) throw new Error(`no key holds ${character}`);
    state.pressKey(index);
  }
}

function dialogsOf(page: AppPage): readonly DialogEntry[] {
  return dialogStackOf(router).of(page);
}

function dialog(page: AppPage, label: string): DialogEntry {
  const entry = dialogsOf(page).find((e) => e.label === label);
  if (entry === undefined) throw new Error(`no dialog "${label}" is open`);
  return entry;
}

/** The hint dialog's rows as the panel receives them. */
function hintRows(page: AppPage): { hints: readonly HintKind[]; onPress: (kind: HintKind) => void } {
  const panel = dialog(page, english.use_hints).content() as ReactElement<{
    hints: readonly HintKind[];
    onPress: (kind: HintKind) => void;
  }>;
  return panel.props;
}

/** Answers a yes-or-no dialog as its buttons do. */
function answer(page: AppPage, question: string, result: boolean): void {
  const panel = dialog(page, question).content() as ReactElement<{ close: (result?: boolean) => void }>;
  panel.props.close(result);
}

async function openHints(state: _InitState, page: AppPage): Promise<void> {
  void state.pressHint();
  await vi.waitFor(() => {
    expect(dialogsOf(page).map((e) => e.label)).toEqual([english.use_hints]);
  });
}

function logged(loggerName: string): unknown[] {
  return records
    .filter((r) => r.loggerName === loggerName)
    .map((r): unknown =>
      r.message instanceof Map ? Object.fromEntries(r.message as Map<string, unknown>) : r.message,
    );
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the board on the page', () => {
  it('builds twelve keys from the answer and extra capitals, and shows a solved puzzle as stored', async () => {
    const { state } = await open('emoji_mammals_2');
    expect(state.keyboardLetters.split('').sort().join('')).toBe('AAAAAAAAAabt');
    expect(state.typedAnswer).toBe('');

    await SQLiteHandler.instance.markAnimalAsGuessedHandler('classic_1_3');
    const solved = await open('classic_1_3');
    expect([solved.state.typedAnswer, solved.state.keyboardLetters]).toEqual(['CHICKEN', '']);
  });

  it('a wrong full answer restarts the shake and vibrates, keeps its letters, and takes no more keys', async () => {
    const { state } = await open('emoji_mammals_2');
    const shake = { restart: vi.fn() };
    state.attachShakeController(shake);
    type(state, 'tab');
    expect(state.typedAnswer).toBe('tab');
    expect(shake.restart).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['vibrate 500']);
    expect(state.announcement?.kind).toBe('wrong');

    const keys = state.keyboardLetters;
    state.pressKey(keys.indexOf('A'));
    expect([state.typedAnswer, state.keyboardLetters]).toEqual(['tab', keys]);
    expect(calls).toEqual(['vibrate 500']);
    expect(await isStoredAsSolved('emoji_mammals_2')).toBe(false);
  });

  it('deletes and resets after the click, and a blank key keeps its place', async () => {
    const { state } = await open('emoji_mammals_3');
    const before = state.keyboardLetters;
    type(state, 'be');
    state.pressDelete();
    await vi.waitFor(() => {
      expect(state.typedAnswer).toBe('b');
    });
    expect(state.keyboardLetters).toHaveLength(before.length);
    state.pressReset();
    await vi.waitFor(() => {
      expect(state.typedAnswer).toBe('');
    });
    expect(state.keyboardLetters.split('').sort()).toEqual(before.split('').sort());
    expect(calls).toEqual([click, click]);
  });
});

describe('solving', () => {
  it('stores, reloads the lists, pays, plays the sound and only then shows the overlay', async () => {
    const order: string[] = [];
    const sound = deferred();
    PlatformServices.install({
      audio: {
        play: (source) => {
          order.push(`${source} with ${coins.coins} coins`);
          return sound.promise;
        },
      },
    });
    sfx = new SFXHandler();
    await sfx.ready;
    const { state } = await open('emoji_mammals_4', {
      refreshAnimals: async () => {
        order.push(`refresh, stored as solved: ${String(await isStoredAsSolved('emoji_mammals_4'))}`);
      },
      onSolved: () => {
        order.push('onSolved');
        return Promise.resolve();
      },
    });
    type(state, 'boar');
    await vi.waitFor(() => {
      expect(order).toHaveLength(3);
    });
    expect(order).toEqual([
      'refresh, stored as solved: true',
      'onSolved',
      'assets/sounds/correct_answer_sfx.mov with 75 coins',
    ]);
    expect(state.showsOverlay).toBe(false);
    sound.resolve();
    await vi.waitFor(() => {
      expect(state.showsOverlay).toBe(true);
    });
    expect(state.announcement?.kind).toBe('correct');
  });

  it.each<[string, number[], (answer: string) => string]>([
    ['a wrong answer', [], (answer) => Array.from(answer).reverse().join('')],
    ['the right answer', [1], (answer) => answer],
  ])('after %s, puts the question about notifications %j', async (_, expected, typed) => {
    forgetNotificationsAskedThisRun();
    const push = new FakePush();
    push.permission = 'granted';
    PlatformServices.install({ push });
    const { state } = await open('emoji_mammals_20');
    type(state, typed(state.animal.answer.toLowerCase()));
    // Either ending is reported: the vibration of a wrong answer, or the overlay.
    await vi.waitFor(() => {
      expect(calls.includes('vibrate 500') || state.showsOverlay).toBe(true);
    });
    expect(push.permissionRequests).toEqual(expected);
  });

  it.each<[string, number, (answer: string) => string]>([
    ['a wrong answer', 0, (answer) => Array.from(answer).reverse().join('')],
    ['the right answer', 1, (answer) => answer],
  ])('after %s, asks %i times that the data be kept', async (_, expected, typed) => {
    forgetStorageAskedThisRun();
    const storage = new FakeStorage();
    PlatformServices.install({ storage });
    const { state } = await open('emoji_mammals_21');
    type(state, typed(state.animal.answer.toLowerCase()));
    await vi.waitFor(() => {
      expect(calls.includes('vibrate 500') || state.showsOverlay).toBe(true);
    });
    expect(storage.requests).toBe(expected);
  });

  it('runs the success path once, however many checks find the answer right', async () => {
    const reload = deferred();
    const refreshAnimals = vi.fn(() => reload.promise);
    const { state, page } = await open('emoji_mammals_5', { refreshAnimals });
    await coins.addCoins(1000 - coins.coins);
    type(state, 'buffalo');
    // A second check while the first is still storing and reloading.
    const check = () => state['_checkAnswer']();
    void check();

    // The page takes no presses meanwhile: no hint is sold, the board stays as it is.
    await state.pressHint();
    state.pressDelete();
    expect(dialogsOf(page)).toEqual([]);
    reload.resolve();
    await vi.waitFor(() => {
      expect(state.showsOverlay).toBe(true);
    });
    await check();
    expect(refreshAnimals).toHaveBeenCalledTimes(1);
    expect(coins.coins).toBe(1025);
    expect(calls.filter((c) => c === success)).toHaveLength(1);
    expect(state.typedAnswer).toBe('buffalo');
  });

  it('closes the page once, after the pause, however often the button is reported', async () => {
    const pause = deferred();
    const wait = vi.fn(() => pause.promise);
    const { state } = await open('emoji_mammals_6', { wait });
    type(state, 'camel');
    await vi.waitFor(() => {
      expect(state.showsOverlay).toBe(true);
    });
    state.completionButtonPressed();
    state.completionButtonPressed();
    expect(wait).toHaveBeenCalledTimes(1);
    expect(wait).toHaveBeenCalledWith(200);
    expect(router.pages.map((p) => p.name)).toEqual(['home', 'game']);
    expect(state.showsOverlay).toBe(true);
    pause.resolve();
    await vi.waitFor(() => {
      expect(router.pages.map((p) => p.name)).toEqual(['home']);
    });
  });

  it('goes on to the overlay, unpaid, when the solved mark, the reloads, the record or the sound fail', async () => {
    PlatformServices.install({
      sql: faultyDriver(driver, (sql) => sql.startsWith('UPDATE "animals"')),
      audio: { play: () => Promise.reject(new Error('no speaker')) },
    });
    sfx = new SFXHandler();
    await sfx.ready;
    const before = coins.coins;
    const failing = new MemoryPreferences();
    failing.set = () => Promise.reject(new Error('disk full'));
    PlatformServices.install({ preferences: failing });
    const reported: string[] = [];
    const stopHearing = onWriteFailure((failure) => reported.push(failure.what));
    const { state } = await open('emoji_mammals_7', {
      refreshAnimals: () => Promise.reject(new Error('gone')),
    });
    type(state, 'cat');
    const severe = () => records.filter((r) => r.level === 'SEVERE').map((r) => r.message);
    await vi.waitFor(() => {
      expect(severe()).toHaveLength(2);
      expect(state.showsOverlay).toBe(true);
    });
    expect(severe().sort()).toEqual([
      expect.stringMatching(/^could not store the solved mark of emoji_mammals_7: Error: injected failure/),
      'the lists beneath the game could not reload their progress',
    ]);
    expect(await isStoredAsSolved('emoji_mammals_7')).toBe(false);
    // A puzzle not stored as solved is never paid.
    expect(coins.coins).toBe(before);
    stopHearing();
    // The player hears of the lost mark, by its own name.
    expect(reported).toEqual([solvedMarkOf('emoji_mammals_7')]);
  });

  it('pays a stored mark whose balance cannot be stored, and leaves no record naming a balance never stored', async () => {
    const failing = new MemoryPreferences();
    const before = coins.coins;
    PlatformServices.install({ preferences: failing });
    const reported: string[] = [];
    const stopHearing = onWriteFailure((failure) => reported.push(failure.what));
    const { state } = await open('emoji_mammals_30');
    failing.set = (key, value) =>
      key === coins.coinsKey
        ? Promise.reject(new Error('disk full'))
        : MemoryPreferences.prototype.set.call(failing, key, value);
    type(state, state.animal.answer.toLowerCase());
    await vi.waitFor(() => {
      expect(state.showsOverlay).toBe(true);
      expect(reported).toEqual(['the wallet']);
    });
    stopHearing();
    expect(coins.coins).toBe(before + 25);
    expect(await failing.get(coins.pendingRewardKey)).toBeNull();
  });

  it.each([
    ['unsolved', false, 25],
    ['solved already, in another tab or by a mark not yet reloaded', true, 0],
  ])(
    'pays for a puzzle stored as %s exactly %i coins, with the overlay either way',
    async (_, solvedBefore, paid) => {
      // The page opens the puzzle as the list last read it: unsolved.
      const id = solvedBefore ? 'emoji_mammals_31' : 'emoji_mammals_32';
      const { state } = await open(id);
      if (solvedBefore) await SQLiteHandler.instance.markAnimalAsGuessedHandler(id);
      const before = coins.coins;
      type(state, state.animal.answer.toLowerCase());
      await vi.waitFor(() => {
        expect(state.showsOverlay).toBe(true);
      });
      await vi.waitFor(async () => {
        expect(await PlatformServices.preferences.get(coins.pendingRewardKey)).toBeNull();
      });
      expect(coins.coins).toBe(before + paid);
      expect(calls.filter((c) => c === success)).toHaveLength(1);
      expect(await isStoredAsSolved(id)).toBe(true);
    },
  );
});

describe('hints', () => {
  it('sells a reveal for exactly its price, then offers the store above the still open hint dialog', async () => {
    await coins.addCoins(85 - coins.coins);
    const { state, page } = await open('emoji_mammals_8');
    await openHints(state, page);
    expect(hintRows(page).hints).toEqual(['reveal', 'remove', 'solve']);
    hintRows(page).onPress('reveal');
    expect(coins.coins).toBe(0);
    expect(state.typedAnswer).toHaveLength(1);
    expect(state.isHintUsed).toBe(true);
    expect(dialogsOf(page)).toEqual([]);
    expect(logged('Hint Used')).toEqual([{ hint_type: 'Reveal Correct Letter' }]);

    await openHints(state, page);
    hintRows(page).onPress('reveal');
    expect(dialogsOf(page).map((e) => e.label)).toEqual([english.use_hints, english.not_enough_coins]);
    answer(page, english.not_enough_coins, false);
    await vi.waitFor(() => {
      expect(dialogsOf(page).map((e) => e.label)).toEqual([english.use_hints]);
    });
    expect([coins.coins, state.typedAnswer.length, router.pages.length]).toEqual([0, 1, 2]);

    hintRows(page).onPress('solve');
    answer(page, english.not_enough_coins, true);
    await vi.waitFor(() => {
      expect(router.pages.map((p) => p.name)).toEqual(['home', 'game', 'store']);
    });
    await router.popRoute();
    expect(dialogsOf(page).map((e) => e.label)).toEqual([english.use_hints]);
    expect(logged('Hint Used')).toHaveLength(1);
  });

  it('solves for 475 and pays the 25 back: 450 less than before', async () => {
    await coins.addCoins(500 - coins.coins);
    const { state, page } = await open('emoji_mammals_9');
    type(state, 'AAA');
    await openHints(state, page);
    hintRows(page).onPress('solve');
    await vi.waitFor(() => {
      expect(state.showsOverlay).toBe(true);
    });
    expect(coins.coins).toBe(50);
    expect(await isStoredAsSolved('emoji_mammals_9')).toBe(true);
    expect(logged('Hint Used')).toEqual([{ hint_type: 'Solve Quiz' }]);
  });

  it('removes one extra key without a check, and no longer offers it once every extra key is gone', async () => {
    await coins.addCoins(1000 - coins.coins);
    const { state, page } = await open('emoji_mammals_2');
    for (let i = 0; i < 9; i++) {
      await openHints(state, page);
      hintRows(page).onPress('remove');
    }
    expect(state.keyboardLetters.replaceAll(blankMarker, '')).toHaveLength(3);
    expect(coins.coins).toBe(1000 - 9 * 45);
    await openHints(state, page);
    expect(hintRows(page).hints).toEqual(['reveal', 'solve']);
    expect(logged('Hint Used')).toHaveLength(9);
  });

  it('ignores a hint row pressed after the page has left', async () => {
    await coins.addCoins(1000 - coins.coins);
    const { state, page } = await open('emoji_mammals_10');
    await openHints(state, page);
    const { onPress } = hintRows(page);
    await router.popRoute();
    onPress('solve');
    expect([coins.coins, state.typedAnswer, state.isHintUsed]).toEqual([1000, '', false]);
    expect(logged('Hint Used')).toEqual([]);
  });
});

describe('leaving', () => {
  it('closes at once without a hint; after one, asks, and Cancel keeps the page and its board', async () => {
    const plain = await open('emoji_mammals_11');
    await plain.state.pressBack();
    expect(router.pages.map((p) => p.name)).toEqual(['home']);

    await coins.addCoins(1000 - coins.coins);
    const { state, page } = await open('emoji_mammals_11');
    await openHints(state, page);
    hintRows(page).onPress('reveal');
    const board = [state.typedAnswer, state.keyboardLetters];

    void state.pressBack();
    answer(page, english.loose_progress, false);
    await vi.waitFor(() => {
      expect(dialogsOf(page)).toEqual([]);
    });
    expect(router.pages.map((p) => p.name)).toEqual(['home', 'game']);
    expect([state.typedAnswer, state.keyboardLetters]).toEqual(board);

    const leaving = state.pressBack();
    answer(page, english.loose_progress, true);
    await leaving;
    expect(router.pages.map((p) => p.name)).toEqual(['home']);
  });

  // Each way out, up to the moment the page hands its pop to the motion.
  const waysOut: readonly [string, (opened: Opened) => Promise<void>][] = [
    [
      'Back',
      async ({ state }) => {
        await state.pressBack();
      },
    ],
    [
      'Yes to losing a hint',
      async ({ state, page }) => {
        await openHints(state, page);
        hintRows(page).onPress('reveal');
        const leaving = state.pressBack();
        answer(page, english.loose_progress, true);
        await leaving;
      },
    ],
    [
      'Continue after solving',
      async ({ state, page }) => {
        await openHints(state, page);
        hintRows(page).onPress('solve');
        await vi.waitFor(() => {
          expect(state.showsOverlay).toBe(true);
        });
        state.completionButtonPressed();
      },
    ],
  ];

  it.each(waysOut)(
    '%s: a pop the motion held back does nothing once the page has left',
    async (_, leaveBy) => {
      await coins.addCoins(1000 - coins.coins);
      // A page beneath the game, which a second pop would close.
      router.launchSettings();
      let heldPop: (() => void) | undefined;
      const opened = await open('emoji_mammals_13', {
        leave: (pop) => {
          heldPop = pop;
          return Promise.resolve();
        },
      });
      await leaveBy(opened);
      await vi.waitFor(() => {
        expect(heldPop).toBeDefined();
      });
      expect(router.pages.map((p) => p.name)).toEqual(['home', 'settings', 'game']);

      await router.popRoute();
      heldPop?.();
      expect(router.pages.map((p) => p.name)).toEqual(['home', 'settings']);
    },
  );

  it('ignores key presses once the page has left', async () => {
    const { state } = await open('emoji_mammals_12');
    await router.popRoute();
    type(state, 'e');
    expect(state.pressPhysicalKey({ key: 'e', ctrlKey: false, altKey: false, metaKey: false })).toBe(false);
    expect(state.typedAnswer).toBe('');
  });
});

describe('sharing', () => {
  function sharePort(outcome: 'closed' | 'no sheet'): SharePort & { shared: string[] } {
    const shared: string[] = [];
    return {
      shared,
      shareText: () => Promise.reject(new Error('not used here')),
      shareFile: (file, text) => {
        shared.push(`${file.name} (${file.mimeType}, ${file.bytes.length} bytes): ${text}`);
        return outcome === 'closed' ? Promise.resolve() : Promise.reject(new Error('no share sheet'));
      },
    };
  }

  it.each([
    ['a sheet closed, shared or cancelled, is logged', 'closed', [{ animal_shared: 'au-nz/fur seal.jpg' }]],
    ['no sheet shown is not logged', 'no sheet', []],
  ] as const)(
    'offers the picture file with the text once the click has started: %s',
    async (_, outcome, log) => {
      const share = sharePort(outcome);
      const loadPicture = vi.fn(() => Promise.resolve({ bytes: new Uint8Array(3), mimeType: 'image/jpeg' }));
      const { state } = await open('au_nz_12', { share, loadPicture });
      await state.pressShare();
      expect(loadPicture).toHaveBeenCalledWith('assets/images/animals_data/au-nz/fur seal.jpg');
      expect(calls).toEqual([click]);
      expect(share.shared).toEqual(['Animal.jpg (image/jpeg, 3 bytes): Can you help me solve this quiz?']);
      expect(logged('Animal Shared')).toEqual(log);
    },
  );

  it('shares nothing and logs nothing when the page left while the picture loaded', async () => {
    const share = sharePort('closed');
    const loaded = deferred();
    const { state } = await open('au_nz_12', {
      share,
      loadPicture: async () => {
        await loaded.promise;
        return { bytes: new Uint8Array(3), mimeType: 'image/jpeg' };
      },
    });
    const sharing = state.pressShare();
    await vi.waitFor(() => {
      expect(calls).toEqual([click]);
    });
    await router.popRoute();
    loaded.resolve();
    await sharing;
    expect(share.shared).toEqual([]);
    expect(logged('Animal Shared')).toEqual([]);
  });
});
