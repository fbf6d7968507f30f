import { dailyReward, puzzleReward, rewardIntervalSeconds, startingCoins } from '../economy/economy';
import { systemClock, type Clock } from '../infra/clock';
import { formatLocalDateTime, parseLocalDateTime } from '../infra/local_date_time';
import { Logger } from '../infra/logging';
import { StoredValues, type Apply } from '../infra/stored_values';
import { parsePendingReward, pendingRewardIsDue, pendingRewardText } from '../persistence/pending_reward';
import { reportingFailure } from '../persistence/write_failures';
import { invalid, Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../state/change_notifier';

const rewardIntervalMicros = rewardIntervalSeconds * 1_000_000;

const log = Logger.named('CoinsHandler');

/**
 * The balance stays a safe integer: the store refuses any other number, so a
 * reward past the largest one would be shown and never stored.
 */
function safeBalance(coins: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, coins));
}

/** The player's coin wallet and the time of the last daily reward. */
export class CoinsHandler extends ChangeNotifier {
  readonly coinsKey = 'coinsKey';
  readonly dailyRewardLastClaimedKey = 'dailyRewardLastClaimedKey';
  /** A solve's reward between storing its mark and storing the balance (see `pending_reward`). */
  readonly pendingRewardKey = 'pendingRewardKey';

  private _coins = 0;
  private _rewardLastClaimed: number;
  private _loaded = false;
  private readonly _stored: StoredValues;
  private _lastSave: Promise<void> = Promise.resolve();

  /** Settles when the stored values have first been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  constructor(private readonly _clock: Clock = systemClock) {
    super();
    this._rewardLastClaimed = _clock.nowMicros();
    this._stored = new StoredValues(
      this,
      [this.coinsKey, this.dailyRewardLastClaimedKey],
      () => this._read(),
      log,
      'the wallet',
    );
    this.ready = this._init();
  }

  get coins(): number {
    return this._coins;
  }

  /** Microseconds since the epoch. */
  get rewardLastClaimed(): number {
    return this._rewardLastClaimed;
  }

  get canClaimReward(): boolean {
    const now = this._clock.nowMicros();
    if (this._loaded) this._settleFutureClaim(now);
    return now > this._rewardLastClaimed + rewardIntervalMicros;
  }

  private _init(): Promise<void> {
    return this._stored.load();
  }

  private async _read(): Promise<Apply> {
    const stored = await Prefs.getInt(this.coinsKey);
    if (stored === invalid)
      log.warning(`${this.coinsKey} does not hold an integer; starting from ${startingCoins}`);
    const coins = stored === null || stored === invalid ? startingCoins : stored;

    const text = await Prefs.getString(this.dailyRewardLastClaimedKey);
    const claimed = text === null ? null : parseLocalDateTime(text);
    // An unreadable claim time counts as never claimed: keeping any other instant
    // would withhold the reward for as long as the bad text stays stored.
    if (text !== null && claimed === null)
      log.warning(`${this.dailyRewardLastClaimedKey} is not a date-time: ${text}`);
    return () => {
      const now = this._clock.nowMicros();
      this._coins = coins;
      this._rewardLastClaimed = claimed ?? now - rewardIntervalMicros;
      this._loaded = true;
      this._settleFutureClaim(now);
    };
  }

  /**
   * A claim time after now (a clock that was ahead when the reward was claimed,
   * then put right) counts as now, or the reward would be withheld until that
   * time came round, possibly years away. It is stored so too: a later start
   * that found the old time again would begin the wait anew.
   */
  private _settleFutureClaim(now: number): void {
    if (this._rewardLastClaimed <= now) return;
    log.warning(
      `${this.dailyRewardLastClaimedKey} lies ahead (${formatLocalDateTime(this._rewardLastClaimed)}); it counts as now`,
    );
    this._rewardLastClaimed = now;
    void reportingFailure(
      "the daily reward's claim time",
      Prefs.setString(this.dailyRewardLastClaimedKey, formatLocalDateTime(now)),
    );
  }

  addCoins(amount: number): Promise<void> {
    if (!Number.isSafeInteger(amount))
      return Promise.reject(new RangeError(`${amount} is not a whole number of coins`));
    this._stored.changed();
    this._coins = safeBalance(this._coins + amount);
    this.notifyListeners();
    return this._saved();
  }

  subCoins(amount: number): Promise<void> {
    if (!Number.isSafeInteger(amount))
      return Promise.reject(new RangeError(`${amount} is not a whole number of coins`));
    this._stored.changed();
    this._coins = safeBalance(this._coins - amount);
    this.notifyListeners();
    return this._saved();
  }

  animalGuessed(): Promise<void> {
    return this.addCoins(puzzleReward);
  }

  /**
   * Stores a solved mark with `mark` and pays the puzzle's reward exactly when
   * the mark reports that it changed the stored puzzle from unsolved to
   * solved. From the moment the mark is stored the reward cannot be lost: a
   * record written before the mark lets the next start pay it if this run
   * ends first (`settlePendingReward`). Answers whether it paid.
   */
  async payIfMarkSolves(animalId: string, mark: () => Promise<boolean>): Promise<boolean> {
    await this.ready;
    const recorded = await this._writePendingReward(animalId);
    const solves = await mark();
    if (solves) await this.animalGuessed();
    if (recorded) await Prefs.remove(this.pendingRewardKey);
    return solves;
  }

  /**
   * Pays, or drops, a reward that a run ended before paying. Run once the
   * database is ready and before the player can spend: `isMarked` reads
   * whether the puzzle's solved mark is stored. A payment whose balance cannot
   * be stored keeps the record, for the next start; it never fails the start.
   */
  async settlePendingReward(isMarked: (animalId: string) => Promise<boolean>): Promise<void> {
    await this.ready;
    const text = await Prefs.getString(this.pendingRewardKey);
    if (text === null) return;
    const reward = parsePendingReward(text);
    if (reward === undefined) {
      log.warning(`${this.pendingRewardKey} holds no reward record: ${text}`);
    } else if (
      pendingRewardIsDue(reward, await isMarked(reward.animalId), await Prefs.getInt(this.coinsKey))
    ) {
      log.info(
        `paying the reward for ${reward.animalId}, which the last run stored as solved without paying`,
      );
      try {
        await this.animalGuessed();
      } catch {
        // The wallet has reported it; the record stays for the next start.
        return;
      }
    }
    await Prefs.remove(this.pendingRewardKey);
  }

  /**
   * The record names the balance as stored, so the next start can tell
   * whether the reward reached the store: a balance never stored yet (a
   * fresh install) or still being stored is stored first. Answers whether
   * the record was stored; without it the solve goes on, only unprotected.
   */
  private async _writePendingReward(animalId: string): Promise<boolean> {
    try {
      await this._lastSave;
      if ((await Prefs.getInt(this.coinsKey)) !== this._coins) await this._save();
      await Prefs.setString(this.pendingRewardKey, pendingRewardText({ animalId, coinsBefore: this._coins }));
      return true;
    } catch (error) {
      log.warning(`could not store the record of the reward for ${animalId}: ${String(error)}`, error);
      return false;
    }
  }

  claimReward(): Promise<void> {
    if (!this.canClaimReward) return Promise.resolve();
    this._stored.changed();
    this._coins = safeBalance(this._coins + dailyReward);
    this._rewardLastClaimed = this._clock.nowMicros();
    this.notifyListeners();
    return this._saved();
  }

  private _saved(): Promise<void> {
    const save = reportingFailure('the wallet', this._save());
    this._lastSave = save.catch(() => undefined);
    return save;
  }

  private async _save(): Promise<void> {
    await Prefs.setInt(this.coinsKey, this._coins);
    await Prefs.setString(this.dailyRewardLastClaimedKey, formatLocalDateTime(this._rewardLastClaimed));
  }

  reset(): Promise<void> {
    this._stored.changed();
    return reportingFailure('the reset of the wallet', this._reset());
  }

  private async _reset(): Promise<void> {
    await Prefs.remove(this.coinsKey);
    await Prefs.remove(this.dailyRewardLastClaimedKey);
    await Prefs.remove(this.pendingRewardKey);
    this._coins = startingCoins;
    this._rewardLastClaimed = this._clock.nowMicros() - rewardIntervalMicros;
  }

  override dispose(): void {
    this._stored.stop();
    super.dispose();
  }
}
