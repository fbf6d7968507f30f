/*
 * Runs the coin, sound, vibration and language handlers against a store that can be made to refuse
 * writes, and counts the toasts that follow. Before each test a new store is installed, the list
 * of toasts is emptied and `toastLostProgress` is subscribed with English as its language. A test
 * then fills the store, starts a write and compares the list with the texts it expects. The
 * subscription lands in a set shared by the whole module, so it has to be ended after each test or
 * later failures would be shown twice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordingDevicePorts } from '../../test/fake_ports';
import type { Clock } from '../infra/clock';
import { formatLocalDateTime } from '../infra/local_date_time';
import { loadLanguages } from '../l10n/languages';
import { englishOwnTexts, ownTextsFor } from '../l10n/own_texts';
import { PlatformServices } from '../platform/platform_services';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { CoinsHandler } from '../utils/coins_handler';
import { LangHandler } from '../utils/lang_handler';
import { SFXHandler } from '../utils/sfx_handler';
import { VibrationHandler } from '../utils/vibration_handler';
import { toastLostProgress } from './lost_progress_toast';
import { reportingFailure, solvedMarkOf } from './write_failures';

// The other languages' texts are fetched on first need, as the app does before it makes one current.
beforeAll(loadLanguages);

/**
 * `getTime` counts milliseconds and the clock counts microseconds, hence the factor of 1000; month
 * 11 is December, as months count from zero.
 */
const now = new Date(2026, 11, 20, 9, 0).getTime() * 1000;
let later = 0;
// Each reading is a moment later, so a wallet never claimed has its reward due.
const clock: Clock = { nowMicros: () => now + later++ };

/** A store that keeps what it holds and refuses every write once it is full. */
class FillingPreferences extends MemoryPreferences {
  /**
   * Only `set` and `remove` look at this, so a wallet can still load its values from a full store.
   */
  full = false;
  override set(key: string, value: string): Promise<void> {
    // The refusal is a rejected promise, not a synchronous throw, so it reaches the `catch` that
    // `reportingFailure` attaches.
    return this.full ? Promise.reject(new Error('QuotaExceededError')) : super.set(key, value);
  }
  override remove(key: string): Promise<void> {
    return this.full ? Promise.reject(new Error('QuotaExceededError')) : super.remove(key);
  }
}

let preferences: FillingPreferences;
let toasts: string[];
let stop: () => void;

beforeEach(() => {
  preferences = new FillingPreferences();
  // `preferences` comes after the spread so that this store wins over one the recording ports may
  // bring.
  PlatformServices.install({ ...recordingDevicePorts(), preferences });
  toasts = [];
  stop = toastLostProgress(
    () => 'en',
    (text) => toasts.push(text),
  );
});

afterEach(() => {
  stop();
});

async function loadedWallet(): Promise<CoinsHandler> {
  const wallet = new CoinsHandler(clock);
  await wallet.ready;
  return wallet;
}

/** Settles every write the handlers started without waiting. */
async function settled<T>(write: Promise<T>): Promise<void> {
  // A refused write still rejects for whoever awaits it, even after it was reported. The rejection
  // is dropped here because the tests judge the toasts, not the promise.
  await write.catch(() => undefined);
}

describe('the toast for a write that lost progress', () => {
  // Each row holds a name, a write and the number of toasts it must cause. The writes are
  // functions so that none starts before the test body has filled the store.
  it.each<[string, () => Promise<void>, number]>([
    ['a puzzle reward', async () => settled((await loadedWallet()).animalGuessed()), 1],
    ['a hint paid for', async () => settled((await loadedWallet()).subCoins(10)), 1],
    // The balance and the claim time are stored by one save: one toast.
    ['the daily reward', async () => settled((await loadedWallet()).claimReward()), 1],
    [
      'two rewards, each saved on its own',
      async () => {
        // Both rewards go through one wallet, the second after the first has failed, which shows
        // that equal reports are not merged into one toast.
        const wallet = await loadedWallet();
        await settled(wallet.animalGuessed());
        await settled(wallet.animalGuessed());
      },
      2,
    ],
    [
      'a solved mark',
      () => settled(reportingFailure(solvedMarkOf('classic_1_1'), Promise.reject(new Error('full')))),
      1,
    ],
    ['the sound switch', async () => settled(new SFXHandler().toggleSFX()), 0],
    ['the vibration switch', async () => settled(new VibrationHandler().toggleVibration()), 0],
    ['the language', () => settled(new LangHandler().setAppLang('fr')), 0],
    // A reset that was not stored took nothing away.
    ['the reset of the wallet', async () => settled((await loadedWallet()).reset()), 0],
  ])('%s that the store refuses', async (_name, write, expected) => {
    preferences.full = true;
    await write();
    // Whatever a handler started without waiting has been reported by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An expected count of 0 builds an empty array, so the same line also proves silence for the
    // switches, the language and the reset.
    expect(toasts).toEqual(Array<string>(expected).fill(englishOwnTexts.progressNotSaved));
  });

  it('shows one toast for a claim time ahead of the clock that could not be put right', async () => {
    // 3,600,000,000 microseconds are one hour: the stored claim reads 10:00 while the clock stands
    // at 9:00.
    const ahead = formatLocalDateTime(now + 3_600_000_000);
    preferences = new FillingPreferences({ dailyRewardLastClaimedKey: ahead });
    PlatformServices.install({ preferences });
    const wallet = new CoinsHandler(clock);
    // Filled after the wallet is created but before `ready` is awaited, so the write that corrects
    // the claim time during loading is the one refused.
    preferences.full = true;
    await wallet.ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual([englishOwnTexts.progressNotSaved]);
  });

  it('shows nothing for writes that were stored', async () => {
    const wallet = await loadedWallet();
    await wallet.claimReward();
    await wallet.animalGuessed();
    await reportingFailure(solvedMarkOf('classic_1_1'), Promise.resolve());
    expect(toasts).toEqual([]);
  });

  it('speaks the language chosen when the write failed', async () => {
    let language = 'en';
    // Without ending the subscription from `beforeEach`, both would hear each failure and the list
    // would hold four texts, not two.
    stop();
    stop = toastLostProgress(
      () => language,
      (text) => toasts.push(text),
    );
    const wallet = await loadedWallet();
    preferences.full = true;
    // The closure reads this variable at each failure, so changing it between two writes gives the
    // first toast in Japanese and the second in Arabic with no new subscription.
    language = 'ja';
    await settled(wallet.animalGuessed());
    language = 'ar';
    await settled(wallet.animalGuessed());
    expect(toasts).toEqual([ownTextsFor('ja').progressNotSaved, ownTextsFor('ar').progressNotSaved]);
  });

  it('is silent once unsubscribed', async () => {
    // `afterEach` calls this again, which is harmless: deleting a listener that has already left
    // the set does nothing.
    stop();
    const wallet = await loadedWallet();
    preferences.full = true;
    await settled(wallet.animalGuessed());
    expect(toasts).toEqual([]);
  });
});
