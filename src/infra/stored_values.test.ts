import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingDevicePorts } from '../../test/fake_ports';
import { onWriteFailure, type WriteFailure } from '../persistence/write_failures';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import type { ChangeNotifier } from '../state/change_notifier';
import { CoinsHandler } from '../utils/coins_handler';
import { LangHandler } from '../utils/lang_handler';
import { SFXHandler } from '../utils/sfx_handler';
import { VibrationHandler } from '../utils/vibration_handler';
import { Logger, type LogRecord } from './logging';
import { followChangesElsewhere, reloadStoredValues } from './stored_values';

/** The memory store, refusing writes and removals once given a failure, and able to hold a read back. */
class TestPreferences extends MemoryPreferences {
  failure: Error | null = null;
  private _gate: { asked: () => void; released: Promise<void> } | undefined;

  /** Holds back the answer to the next read (what the store held when asked) until released. */
  holdNextRead(): { asked: Promise<void>; release: () => void } {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked = new Promise<void>((resolve) => {
      this._gate = { asked: resolve, released };
    });
    return { asked, release };
  }

  override async get(key: string): Promise<string | null> {
    const value = await super.get(key);
    const gate = this._gate;
    if (gate === undefined) return value;
    this._gate = undefined;
    gate.asked();
    await gate.released;
    return value;
  }

  override set(key: string, value: string): Promise<void> {
    return this.failure === null ? super.set(key, value) : Promise.reject(this.failure);
  }

  override remove(key: string): Promise<void> {
    return this.failure === null ? super.remove(key) : Promise.reject(this.failure);
  }
}

/** One handler, seen through what it shows and the one change a player makes to it. */
interface Subject {
  readonly handler: ChangeNotifier;
  readonly loaded: Promise<void>;
  shown(): unknown;
  change(): Promise<void>;
}

const handlers = [
  {
    name: 'the wallet',
    key: 'coinsKey',
    elsewhere: '290',
    shows: 290,
    fallback: 50,
    make: (): Subject => {
      const h = new CoinsHandler();
      return { handler: h, loaded: h.ready, shown: () => h.coins, change: () => h.animalGuessed() };
    },
  },
  {
    name: 'the sound switch',
    key: 'sfxKey',
    elsewhere: 'false',
    shows: false,
    fallback: true,
    make: (): Subject => {
      const h = new SFXHandler();
      return { handler: h, loaded: h.ready, shown: () => h.enabled, change: () => h.toggleSFX() };
    },
  },
  {
    name: 'the vibration switch',
    key: 'vibrationKey',
    elsewhere: 'false',
    shows: false,
    fallback: true,
    make: (): Subject => {
      const h = new VibrationHandler();
      return { handler: h, loaded: h.ready, shown: () => h.enabled, change: () => h.toggleVibration() };
    },
  },
  {
    name: 'the language',
    key: 'appLangKey',
    elsewhere: 'de',
    shows: 'de',
    fallback: 'en',
    make: (): Subject => {
      const h = new LangHandler();
      return {
        handler: h,
        loaded: h.init(),
        shown: () => h.appLang.langCode,
        change: () => h.setAppLang('fr'),
      };
    },
  },
] as const;

let prefs: TestPreferences;
let made: Subject[];
let stopFollowing: () => void;
let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  prefs = new TestPreferences();
  PlatformServices.install({ ...recordingDevicePorts(), preferences: prefs });
  made = [];
  stopFollowing = followChangesElsewhere(prefs);
  records = [];
  stopLog = Logger.onRecord((r) => records.push(r));
});

afterEach(() => {
  stopLog();
  stopFollowing();
  for (const subject of made) subject.handler.dispose();
});

function watched(make: () => Subject): Subject & { readonly seen: unknown[] } {
  const subject = make();
  made.push(subject);
  const seen: unknown[] = [];
  subject.handler.addListener(() => seen.push(subject.shown()));
  return { ...subject, seen };
}

/** The memory store answers within microtasks, so one turn of the event loop lets every load finish. */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

describe.each(handlers)('$name', ({ key, elsewhere, shows, make }) => {
  it.each([
    ['nothing is stored', {}],
    ['a value is stored', { [key]: elsewhere }],
  ])('notifies once its stored value is loaded, when %s', async (_, stored) => {
    for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
    const subject = watched(make);
    await subject.loaded;
    expect(subject.seen).toEqual([subject.shown()]);
    if (key in stored) expect(subject.shown()).toBe(shows);
  });

  it('follows a change another tab makes to its key, notifying once', async () => {
    const subject = watched(make);
    await subject.loaded;
    subject.seen.length = 0;
    prefs.changeElsewhere(key, elsewhere);
    await settled();
    expect(subject.seen).toEqual([shows]);
  });

  it('takes no notice of another tab changing only keys it does not keep', async () => {
    const subject = watched(make);
    await subject.loaded;
    subject.seen.length = 0;
    prefs.changeElsewhere('PelloriaUserId', 'someone');
    prefs.changeElsewhere(key === 'coinsKey' ? 'sfxKey' : 'coinsKey', '1');
    await settled();
    expect(subject.seen).toEqual([]);
  });

  it('reads the store again on reloadStoredValues, for a change it was never told of', async () => {
    const subject = watched(make);
    await subject.loaded;
    subject.seen.length = 0;
    prefs.values.set(key, elsewhere);
    await reloadStoredValues();
    expect(subject.seen).toEqual([shows]);
  });

  it('no longer follows the store once disposed', async () => {
    const subject = watched(make);
    await subject.loaded;
    const before = subject.shown();
    subject.handler.dispose();
    prefs.changeElsewhere(key, elsewhere);
    await reloadStoredValues();
    expect(subject.shown()).toBe(before);
  });

  it('reports a change the store refuses once, at SEVERE, and leaves no unhandled rejection when nobody waits', async () => {
    const subject = watched(make);
    await subject.loaded;
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    prefs.failure = full;
    const shownBefore = subject.shown();

    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => {
      unhandled.push(reason);
    };
    const failures: WriteFailure[] = [];
    let stopHearing = () => {};
    const reported = new Promise<void>((resolve) => {
      stopHearing = onWriteFailure((failure) => {
        failures.push(failure);
        resolve();
      });
    });
    process.on('unhandledRejection', onUnhandled);
    try {
      void subject.change();
      await reported;
      // Node tells of an unhandled rejection once the microtasks have run out, before the next turn.
      await settled();
    } finally {
      process.off('unhandledRejection', onUnhandled);
      stopHearing();
    }

    expect(unhandled).toEqual([]);
    expect(failures.map((f) => f.error)).toEqual([full]);
    const severe = records.filter((r) => r.level === 'SEVERE').map((r) => String(r.message));
    expect(severe).toEqual([expect.stringContaining('QuotaExceededError')]);
    // The change stays in memory: the game goes on with what the player did.
    expect(subject.shown()).not.toBe(shownBefore);
  });
});

describe('following another tab', () => {
  it('costs one load for a save of two keys, and takes both', async () => {
    const subject = watched(handlers[0].make);
    await subject.loaded;
    subject.seen.length = 0;
    prefs.changeElsewhere('coinsKey', '170');
    prefs.changeElsewhere('dailyRewardLastClaimedKey', '2026-12-20T09:05:03.120');
    await settled();
    expect(subject.seen).toEqual([170]);
  });

  it('loads every handler again when another tab clears the whole store', async () => {
    for (const { key, elsewhere } of handlers) prefs.values.set(key, elsewhere);
    const subjects = handlers.map(({ make }) => watched(make));
    await Promise.all(subjects.map((s) => s.loaded));
    for (const s of subjects) s.seen.length = 0;
    prefs.clearElsewhere();
    await settled();
    expect(subjects.map((s) => s.seen)).toEqual(handlers.map(({ fallback }) => [fallback]));
  });

  it('keeps a change made here while a load is under way, as the store does', async () => {
    const subject = watched(handlers[0].make);
    await subject.loaded;
    prefs.values.set('coinsKey', '290');
    const read = prefs.holdNextRead();
    const reload = reloadStoredValues();
    await read.asked;
    await subject.change();
    read.release();
    await reload;
    expect(subject.shown()).toBe(75);
    expect(prefs.values.get('coinsKey')).toBe('75');
  });
});
