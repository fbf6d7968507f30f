import { PlatformServices } from '../platform/platform_services';
import type { AudioPort } from '../platform/ports/audio_port';
import { Prefs } from '../platform/preferences/preferences';
import { ChangeNotifier } from './change_notifier';
import { Logger } from './logging';
import { readStoredSwitch } from './stored_switch';
import { StoredValues, type Apply } from './stored_values';
import { reportingFailure } from './write_failures';

const log = Logger.named('SFXHandler');

export const clickSfxPath = 'assets/sounds/click_sfx.mov';
export const correctAnswerSfxPath = 'assets/sounds/correct_answer_sfx.mov';
export const goldCoinSfxPath = 'assets/sounds/gold_coin_prize.wav';

/** The sound switch and the three sound effects, played on one player so a new effect cuts the last. */
export class SFXHandler extends ChangeNotifier {
  readonly sfxKey = 'sfxKey';
  private readonly _player: AudioPort;
  private _enabled = false;
  private readonly _stored: StoredValues;

  /** Settles when the stored switch has first been read (a failure is logged, never thrown). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this._player = PlatformServices.audio;
    this._stored = new StoredValues(this, [this.sfxKey], () => this._read(), log, 'the sound switch');
    this.ready = this._init();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  private _init(): Promise<void> {
    return this._stored.load();
  }

  private async _read(): Promise<Apply> {
    const enabled = await readStoredSwitch(this.sfxKey, log);
    return () => {
      this._enabled = enabled;
    };
  }

  toggleSFX(): Promise<void> {
    this._stored.changed();
    this._enabled = !this._enabled;
    this.notifyListeners();
    return reportingFailure('the sound switch', this._save());
  }

  private async _save(): Promise<void> {
    await Prefs.setBool(this.sfxKey, this._enabled);
  }

  reset(): Promise<void> {
    this._stored.changed();
    return reportingFailure('the reset of the sound switch', this._reset());
  }

  private async _reset(): Promise<void> {
    await Prefs.remove(this.sfxKey);
    this._enabled = true;
  }

  override dispose(): void {
    this._stored.stop();
    super.dispose();
  }

  playClickSFX(): Promise<void> {
    return this._play(clickSfxPath);
  }

  playCorrectGuessSFX(): Promise<void> {
    return this._play(correctAnswerSfxPath);
  }

  playGoldCoinSFX(): Promise<void> {
    return this._play(goldCoinSfxPath);
  }

  private async _play(source: string): Promise<void> {
    if (!this._enabled) return;
    await this._player.play(source);
  }
}
