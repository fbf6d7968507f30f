import { invalid, Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from './change_notifier';
import { systemClock, type Clock } from './clock';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';
import { Logger } from './logging';

const startingCoins = 50;
const puzzleReward = 25;
const dailyReward = 120;
const rewardIntervalMicros = 86_400 * 1_000_000;

const log = Logger.named('CoinsHandler');

/** The player's coin wallet and the time of the last daily reward. */
export class CoinsHandler extends ChangeNotifier {
  readonly coinsKey = 'coinsKey';
  readonly dailyRewardLastClaimedKey = 'dailyRewardLastClaimedKey';

  private _coins = 0;
  private _rewardLastClaimed: number;

  /** Settles when the stored values have been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  constructor(private readonly _clock: Clock = systemClock) {
    super();
    this._rewardLastClaimed = _clock.nowMicros();
    this.ready = this._init().catch((error: unknown) => {
      log.severe('could not read the wallet from the preference store', error);
    });
  }

  get coins(): number {
    return this._coins;
  }

  /** Microseconds since the epoch. */
  get rewardLastClaimed(): number {
    return this._rewardLastClaimed;
  }

  get canClaimReward(): boolean {
    return this._clock.nowMicros() > this._rewardLastClaimed + rewardIntervalMicros;
  }

  private async _init(): Promise<void> {
    const stored = await Prefs.getInt(this.coinsKey);
    if (stored === invalid)
      log.warning(`${this.coinsKey} does not hold an integer; starting from ${startingCoins}`);
    this._coins = stored === null || stored === invalid ? startingCoins : stored;

    const text = await Prefs.getString(this.dailyRewardLastClaimedKey);
    const claimed = text === null ? null : parseLocalDateTime(text);
    // An unreadable claim time counts as never claimed: keeping any other instant
    // would withhold the reward for as long as the bad text stays stored.
    if (text !== null && claimed === null)
      log.warning(`${this.dailyRewardLastClaimedKey} is not a date-time: ${text}`);
    this._rewardLastClaimed = claimed ?? this._clock.nowMicros() - rewardIntervalMicros;
  }

  addCoins(amount: number): Promise<void> {
    if (!Number.isSafeInteger(amount))
      return Promise.reject(new RangeError(`${amount} is not a whole number of coins`));
    this._coins += amount;
    this.notifyListeners();
    return this._save();
  }

  subCoins(amount: number): Promise<void> {
    if (!Number.isSafeInteger(amount))
      return Promise.reject(new RangeError(`${amount} is not a whole number of coins`));
    this._coins -= amount;
    this.notifyListeners();
    return this._save();
  }

  animalGuessed(): Promise<void> {
    return this.addCoins(puzzleReward);
  }

  claimReward(): Promise<void> {
    if (!this.canClaimReward) return Promise.resolve();
    this._coins += dailyReward;
    this._rewardLastClaimed = this._clock.nowMicros();
    this.notifyListeners();
    return this._save();
  }

  private async _save(): Promise<void> {
    await Prefs.setInt(this.coinsKey, this._coins);
    await Prefs.setString(this.dailyRewardLastClaimedKey, formatLocalDateTime(this._rewardLastClaimed));
  }

  async reset(): Promise<void> {
    await Prefs.remove(this.coinsKey);
    await Prefs.remove(this.dailyRewardLastClaimedKey);
    this._coins = startingCoins;
    this._rewardLastClaimed = this._clock.nowMicros() - rewardIntervalMicros;
  }
}
